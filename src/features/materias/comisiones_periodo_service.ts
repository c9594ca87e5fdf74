/*
 * Sends the user's id as `usuario_id` in a GET for their commissions and returns the raw HTTP
 * result, whose status and body `ComisionesPeriodoManager` interprets.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

/** The subject commissions of a tertiary user. */
export class ComisionesPeriodoService extends SchoolService {
  traerComisionesPeriodo(usuarioId: string): Promise<HttpResult> {
    return this.send({
      path: "traercomisionasignaturas/",
      method: HttpMethod.get,
      query: { usuario_id: usuarioId },
    });
  }
}
