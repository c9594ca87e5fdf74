/*
 * Sends a GET for a course's subjects with both the user and course ids in the query;
 * `MateriasCursoManager` interprets the status and body of the raw result.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

/** The subjects of one course of one user. */
export class MateriasCursoService extends SchoolService {
  traerMateriasCurso(usuarioId: string, cursoId: string): Promise<HttpResult> {
    return this.send({
      path: "traermateriascurso/",
      method: HttpMethod.get,
      query: { usuario_id: usuarioId, curso_id: cursoId },
    });
  }
}
