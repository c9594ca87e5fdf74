/*
 * Asks for the commissions with a GET that names the user in its query, and hands back the result
 * of `send` without reading it.
 */
import { SchoolService } from "../helpers/authenticated_request";
import { HttpMethod } from "../helpers/http";
import type { HttpResult } from "../helpers/http_result";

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
