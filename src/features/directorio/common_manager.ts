import { convertResult, ManagerResult } from "../../http/manager_result";
import type { Colegio } from "./colegio";
import { TraerEntidadesResponse } from "./traer_entidades_response";
import type { CommonService } from "./common_service";

const SCHOOL_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:"]);

/** A school can be offered when its address is an absolute http or https one; others are logged. */
function isOffered(colegio: Colegio): boolean {
  let scheme: string | undefined;
  try {
    scheme = new URL(colegio.url).protocol;
  } catch {
    // Not an absolute address: it cannot be a school's server.
  }
  if (scheme !== undefined && SCHOOL_SCHEMES.has(scheme)) return true;
  console.warn("A school of the directory was left out: its address is not http or https", {
    id: colegio.id,
    nombre: colegio.nombre,
    scheme,
  });
  return false;
}

export class CommonManager {
  constructor(private readonly service: CommonService) {}

  /** The directory, with only the schools whose address is http or https. */
  async traerEntidadServidor(): Promise<ManagerResult<TraerEntidadesResponse>> {
    const result = await convertResult(
      this.service.traerEntidadServidor(),
      TraerEntidadesResponse.fromJson,
    );
    if (result.data === undefined) return result;
    return ManagerResult.ok(new TraerEntidadesResponse(result.data.entidades.filter(isOffered)));
  }
}
