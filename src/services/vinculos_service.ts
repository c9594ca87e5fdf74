/*
 * Asks the school for the external links with one GET and returns what `send` resolves to, without
 * decoding it.
 */
import { SchoolService } from "../helpers/authenticated_request";
import { HttpMethod } from "../helpers/http_method";
import type { HttpResult } from "../helpers/http_result";

/** The school's tree of external links. */
export class VinculosService extends SchoolService {
  traerVinculosExternos(): Promise<HttpResult> {
    return this.send({ path: "traerVinculosExternos/", method: HttpMethod.get });
  }
}
