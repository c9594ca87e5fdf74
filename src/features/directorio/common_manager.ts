import { convertResult, ManagerResult } from "../../http/manager_result";
import type { Colegio } from "./colegio";
import { TraerEntidadesResponse } from "./traer_entidades_response";
import type { CommonService } from "./common_service";
import type { PublicStore } from "../../platform/public_store";
import { whenIdle } from "../../platform/when_idle";

/** Where the last good directory is kept. */
export const KEPT_DIRECTORY_KEY = "directorio";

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
  constructor(
    private readonly service: CommonService,
    /** Keeps the last list that had schools, for when the directory cannot be read. */
    private readonly kept?: PublicStore,
    /** When the kept copy is written: off the path of the answer. */
    private readonly later: (work: () => void) => void = whenIdle,
  ) {}

  /**
   * The directory, with only the schools whose address is http or https. When it cannot be read
   * (no connection, a fault, an unreadable answer), the last list that had schools stands in.
   */
  async traerEntidadServidor(): Promise<ManagerResult<TraerEntidadesResponse>> {
    let result: ManagerResult<TraerEntidadesResponse>;
    try {
      result = await convertResult(
        this.service.traerEntidadServidor(),
        TraerEntidadesResponse.fromJson,
      );
    } catch (failure) {
      const kept = await this.keptList();
      if (kept !== undefined) return ManagerResult.ok(kept);
      throw failure;
    }
    if (result.data === undefined) {
      const kept = await this.keptList();
      return kept === undefined ? result : ManagerResult.ok(kept);
    }
    const offered = new TraerEntidadesResponse(result.data.entidades.filter(isOffered));
    if (offered.entidades.length > 0) this.keep(offered);
    return ManagerResult.ok(offered);
  }

  private keep(list: TraerEntidadesResponse): void {
    const kept = this.kept;
    if (kept === undefined) return;
    this.later(() => {
      kept.set(KEPT_DIRECTORY_KEY, JSON.stringify(list.toJson())).catch((error: unknown) => {
        console.warn("The school directory could not be kept", error);
      });
    });
  }

  /** The kept list, or absent when none (or nothing readable) is kept. */
  private async keptList(): Promise<TraerEntidadesResponse | undefined> {
    try {
      const text = await this.kept?.get(KEPT_DIRECTORY_KEY);
      if (text === undefined) return undefined;
      const list = TraerEntidadesResponse.fromJson(JSON.parse(text));
      return list.entidades.length > 0 ? list : undefined;
    } catch (error) {
      // A damaged or older copy is no list: the failure stands.
      console.warn("The kept school directory could not be read", error);
      return undefined;
    }
  }
}
