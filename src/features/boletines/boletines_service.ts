import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";

/** The report cards of every student the user may see. */
export class BoletinesService extends SchoolService {
  traerBoletines(): Promise<HttpResult> {
    return this.send({ path: "traerBoletines/", method: HttpMethod.post });
  }
}
