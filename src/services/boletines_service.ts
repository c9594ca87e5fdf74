import { SchoolService } from "../helpers/authenticated_request";
import { HttpMethod } from "../helpers/http_method";
import type { HttpResult } from "../helpers/http_result";

/** The report cards of every student the user may see. */
export class BoletinesService extends SchoolService {
  traerBoletines(): Promise<HttpResult> {
    return this.send({ path: "traerBoletines/", method: HttpMethod.post });
  }
}
