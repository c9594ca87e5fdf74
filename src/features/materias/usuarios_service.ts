import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

/** The users the signed-in user may look at. */
export class UsuariosService extends SchoolService {
  traerUsuarios(): Promise<HttpResult> {
    return this.send({ path: "traerusuarios/", method: HttpMethod.get, cookie: true });
  }
}
