/*
 * Sends one GET request built from a subject id and a user id, with the cookie option set, and
 * passes its result on unread.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The case studies of a subject. */
export class EstudioDeCasosService extends SchoolService {
  traerEstudioDeCasos(materiaId: string, userId: string): Promise<HttpResult> {
    return this.send({
      path: "traerestudiodecasos/",
      method: HttpMethod.get,
      query: { materia_id: materiaId, user_id: userId },
      cookie: true,
    });
  }
}
