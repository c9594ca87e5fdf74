/*
 * Sends the attendance requests as POST through the inherited `send` and returns their results
 * unparsed, for the manager to convert.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** Attendance: the school records (PDF per student) and the tertiary summary and detail. */
export class AsistenciaService extends SchoolService {
  traerInasistencias(): Promise<HttpResult> {
    return this.send({ path: "traerInasistencias/", method: HttpMethod.post });
  }

  traerPresentismoUniversidad(): Promise<HttpResult> {
    return this.send({ path: "resumenPresentismoTerciario/", method: HttpMethod.post });
  }

  traerAsistenciaUsuarioUniversidad(id: number): Promise<HttpResult> {
    // The path is the same for every subject; the commission id in the query selects the one
    // wanted.
    return this.send({
      path: "listadoPresentismoTerciario/",
      method: HttpMethod.post,
      query: { comision_asignatura_id: id },
    });
  }
}
