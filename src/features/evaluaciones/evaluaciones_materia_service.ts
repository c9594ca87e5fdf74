import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The evaluations of a school subject and of a tertiary commission. */
export class EvaluacionesMateriaService extends SchoolService {
  /** `oficial` is "1" for the official periods only; `tipo` is "0" for numeric grades. */
  traerEvaluacionesMateria(
    materiaId: string,
    usuarioId: string,
    oficial: boolean,
    numerico: boolean,
  ): Promise<HttpResult> {
    return this.send({
      path: "traerevaluacionesmateria/",
      method: HttpMethod.get,
      query: {
        materia_id: materiaId,
        usuario_id: usuarioId,
        oficial: oficial ? "1" : "0",
        tipo: numerico ? "0" : "1",
      },
    });
  }

  traerEvaluacionesComision(comisionId: string, usuarioId: string): Promise<HttpResult> {
    return this.send({
      path: "traerevaluacionescomision/",
      method: HttpMethod.get,
      query: { comision_id: comisionId, usuario_id: usuarioId },
    });
  }
}
