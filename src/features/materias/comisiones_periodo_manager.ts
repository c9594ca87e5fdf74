import { convertResult, type ManagerResult } from "../../http/manager_result";
import { nombresPorIdFromJson, type NombresPorId } from "../../subjects/nombres_por_id";
import type { ComisionesPeriodoService } from "./comisiones_periodo_service";

export class ComisionesPeriodoManager {
  constructor(private readonly service: ComisionesPeriodoService) {}

  /** Only status 200 is success; the body must be an object of commission names by identifier. */
  traerComisionesPeriodo(usuarioId: string): Promise<ManagerResult<NombresPorId>> {
    return convertResult(
      this.service.traerComisionesPeriodo(usuarioId),
      (json) => nombresPorIdFromJson(json, "ComisionesPeriodo"),
      { only200: true },
    );
  }
}
