import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The detail of one evaluation, on the school or the tertiary path. */
export class DetalleEvaluacionService extends SchoolService {
  /** `tipo` is "0" for numeric grades, "1" for conceptual ones, on both paths. */
  traerDetalleEvaluacion(
    examenId: string,
    esTerciario: boolean,
    numerico: boolean,
  ): Promise<HttpResult> {
    return this.send({
      path: esTerciario ? "traerdetalleevaluacionterciario/" : "traerdetalleevaluacion/",
      method: HttpMethod.get,
      query: { examen_id: examenId, tipo: numerico ? "0" : "1" },
    });
  }
}
