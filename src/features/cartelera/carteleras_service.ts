/*
 * Builds the two GET requests that list a board's posts. They share one path, and the query key
 * alone tells the server which kind of board is meant: id "7" goes out as `materia_id` for a
 * subject and as `comision_id` for a commission.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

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

  traerCartelerasComision(comisionId: string): Promise<HttpResult> {
    return this.send({
      path: "traercarteleras/",
      method: HttpMethod.get,
      query: { comision_id: comisionId },
      cookie: true,
    });
  }
}
