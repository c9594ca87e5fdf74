/*
 * Turns the service's raw answer about one evaluation into a result holding a parsed
 * `DetalleEvaluacion`.
 */
import { convertResultGuarded, type ManagerResult } from "../../http/manager_result";
import { DetalleEvaluacion } from "./detalle_evaluacion";
import type { DetalleEvaluacionService } from "./detalle_evaluacion_service";

export class DetalleEvaluacionManager {
  constructor(private readonly service: DetalleEvaluacionService) {}

  /** Guarded: only status 200 is success, and a failure inside is logged and fails. */
  traerDetalleEvaluacion(
    examenId: string,
    esTerciario: boolean,
    numerico: boolean,
  ): Promise<ManagerResult<DetalleEvaluacion>> {
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    return convertResultGuarded(
      () => this.service.traerDetalleEvaluacion(examenId, esTerciario, numerico),
      DetalleEvaluacion.fromJson,
    );
  }
}
