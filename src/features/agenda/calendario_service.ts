import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The agenda's events. */
export class CalendarioService extends SchoolService {
  /** POST "traerElementosAgenda" (no trailing slash) with the session cookie. */
  traerEventos(): Promise<HttpResult> {
    return this.send({ path: "traerElementosAgenda", method: HttpMethod.post, cookie: true });
  }
}
