/*
 * Both loads query the same path with the session cookie, and only the parameter name,
 * `materia_id` or `comision_id`, tells the two boards apart.
 */
import { SchoolService } from "../helpers/authenticated_request";
import { HttpMethod } from "../helpers/http";
import type { HttpResult } from "../helpers/http_result";

/** The posts of a subject's board (school) or of a commission's (tertiary). */
export class CartelerasService extends SchoolService {
  traerCartelerasMateria(materiaId: string): Promise<HttpResult> {
    return this.send({
      path: "traercarteleras/",
      method: HttpMethod.get,
      query: { materia_id: materiaId },
      cookie: true,
    });
  }

  /**
   * Both ids are plain strings, so the compiler does not notice a subject's id passed here.
   */
  traerCartelerasComision(comisionId: string): Promise<HttpResult> {
    return this.send({
      path: "traercarteleras/",
      method: HttpMethod.get,
      query: { comision_id: comisionId },
      cookie: true,
    });
  }
}
