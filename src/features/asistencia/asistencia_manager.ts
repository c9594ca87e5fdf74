/*
 * Pairs each attendance request of the service with the `fromJson` that reads its answer, by way
 * of `convertResult`. The manager keeps no data of its own; the provider calls it and decides what
 * to store and when to throw.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { AsistenciasUniversidad } from "./asistencias_universidad";
import { DetalleAsistenciaTerciarioModel } from "./detalle_asistencia_terciario_model";
import { GetConductasResponse } from "./get_conductas_response";
import type { AsistenciaService } from "./asistencia_service";

export class AsistenciaManager {
  constructor(private readonly service: AsistenciaService) {}

  traerInasistencias(): Promise<ManagerResult<GetConductasResponse>> {
    return convertResult(this.service.traerInasistencias(), GetConductasResponse.fromJson);
  }

  traerPresentismoUniversidad(): Promise<ManagerResult<AsistenciasUniversidad>> {
    // `fromJson` is handed over detached from its class, so it must not use `this`.
    return convertResult(
      this.service.traerPresentismoUniversidad(),
      AsistenciasUniversidad.fromJson,
    );
  }

  traerAsistenciaUsuarioUniversidad(
    id: number,
  ): Promise<ManagerResult<DetalleAsistenciaTerciarioModel>> {
    return convertResult(
      this.service.traerAsistenciaUsuarioUniversidad(id),
      DetalleAsistenciaTerciarioModel.fromJson,
    );
  }
}
