/*
 * Sends a POST with no query or body from here, so the call itself names no student.
 */
import { SchoolService } from "../helpers/authenticated_request";
import { HttpMethod } from "../helpers/http_method";
import type { HttpResult } from "../helpers/http_result";

/** The behaviour records (PDF per student). */
export class ConductasService extends SchoolService {
  traerConducta(): Promise<HttpResult> {
    return this.send({ path: "traerConducta/", method: HttpMethod.post });
  }
}
