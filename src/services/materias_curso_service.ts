/*
 * Asks for the subjects with a GET whose query needs both the user and the course, and returns the
 * result of `send` unread.
 */
import { SchoolService } from "../helpers/authenticated_request";
import { HttpMethod } from "../helpers/http";
import type { HttpResult } from "../helpers/http_result";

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
