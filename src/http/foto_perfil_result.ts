import { failureText, responseStatusName, ResponseStatus, type HttpResult } from "./http_result";
import { asJsonObject, requireString } from "../json/json_read";
import { ManagerResult } from "./manager_result";

/**
 * A profile photo answer read as the photo text under `foto` (`what` names the object in a
 * reading failure). A failure's text is that of its exception, else the status name; the
 * server's own error text is not read.
 */
export function fotoPerfilResult(result: HttpResult, what: string): ManagerResult<string> {
  if (result.status === ResponseStatus.ok) {
    return ManagerResult.ok(requireString(asJsonObject(result.data, what), "foto", what));
  }
  const exception = result.error?.exception;
  const error =
    exception === undefined || exception === null
      ? responseStatusName(result.status)
      : failureText(exception);
  return new ManagerResult<string>(result.status, undefined, error);
}
