/*
 * Posts the password change through the inherited send and returns the raw result.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

/** The signed-in user's password change. */
export class ChangePasswordService extends SchoolService {
  changePassword(actual: string, nueva: string): Promise<HttpResult> {
    // The request carries the new password twice. The screen has already compared the two typed
    // entries, so one value fills both.
    return this.send({
      path: "cambioPassword/",
      method: HttpMethod.post,
      write: true,
      query: { actual, nueva, renueva: nueva },
    });
  }
}
