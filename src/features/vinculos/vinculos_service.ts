/*
 * Requests the link tree with a GET through the inherited `send` and returns the HttpResult as it
 * comes, leaving the parsing to the manager.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The school's tree of external links. */
export class VinculosService extends SchoolService {
  traerVinculosExternos(): Promise<HttpResult> {
    return this.send({ path: "traerVinculosExternos/", method: HttpMethod.get });
  }
}
