/*
 * Passes each request for a subject's or a commission's evaluations to the service and converts
 * the answer into a ManagerResult of Evaluaciones. The two methods differ only in the service
 * call.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { Evaluaciones } from "./evaluaciones";
import type { EvaluacionesMateriaService } from "./evaluaciones_materia_service";

/** Only status 200 is success; an unreadable answer fails the operation. */
export class EvaluacionesMateriaManager {
  constructor(private readonly service: EvaluacionesMateriaService) {}

  traerEvaluacionesMateria(
    materiaId: string,
    usuarioId: string,
    oficial: boolean,
    numerico: boolean,
  ): Promise<ManagerResult<Evaluaciones>> {
    // Evaluaciones.fromJson is handed over without its class, which works because it does not use
    // this.
    return convertResult(
      this.service.traerEvaluacionesMateria(materiaId, usuarioId, oficial, numerico),
      Evaluaciones.fromJson,
      { only200: true },
    );
  }

  traerEvaluacionesComision(
    comisionId: string,
    usuarioId: string,
  ): Promise<ManagerResult<Evaluaciones>> {
    return convertResult(
      this.service.traerEvaluacionesComision(comisionId, usuarioId),
      Evaluaciones.fromJson,
      { only200: true },
    );
  }
}
