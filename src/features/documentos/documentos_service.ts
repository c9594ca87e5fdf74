/*
 * Asks the school for a folder tree by subject or by commission. Both reads use the same path and
 * the inherited send, differ only in the query key, and return the result uninterpreted.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The folder tree of a subject or of a commission. */
export class DocumentosService extends SchoolService {
  traerDocumentosMateria(materiaId: string): Promise<HttpResult> {
    return this.send({
      path: "traerdocumentos/",
      method: HttpMethod.get,
      query: { materia_id: materiaId },
      cookie: true,
    });
  }

  traerDocumentosComision(comisionId: string): Promise<HttpResult> {
    return this.send({
      path: "traerdocumentos/",
      method: HttpMethod.get,
      query: { comision_id: comisionId },
      cookie: true,
    });
  }
}
