/*
 * Sends the request for the behaviour records through the send method inherited from
 * SchoolService, adding only path and verb.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The behaviour records (PDF per student). */
export class ConductasService extends SchoolService {
  traerConducta(): Promise<HttpResult> {
    return this.send({ path: "traerConducta/", method: HttpMethod.post });
  }
}
