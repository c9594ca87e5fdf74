/*
 * Asks the service for a subject's case studies and has convertResult turn the answer into an
 * EstudioDeCasos. The provider reads the list from the result's `data`, and takes undefined there
 * as a failure.
 */
import { convertResult, type ManagerResult } from "../../http/manager_result";
import { EstudioDeCasos } from "./estudio_de_casos";
import type { EstudioDeCasosService } from "./estudio_de_casos_service";

export class EstudioDeCasosManager {
  constructor(private readonly service: EstudioDeCasosService) {}

  traerEstudioDeCasos(materiaId: string, userId: string): Promise<ManagerResult<EstudioDeCasos>> {
    return convertResult(
      this.service.traerEstudioDeCasos(materiaId, userId),
      EstudioDeCasos.fromJson,
      { only200: true },
    );
  }
}
