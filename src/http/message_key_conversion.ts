import { failureText, responseStatusName, ResponseStatus, type HttpResult } from "./http_result";
import { isJsonObject } from "../json/json_read";
import { ManagerResult } from "./manager_result";

/**
 * The standard conversion for the endpoints that put their error text under `mensaje` instead of
 * `error`: an `ok` answer is read by `fromJson` (its failure is not caught); a failed one gives the
 * server's `mensaje`, else the failure's text form, else the status name.
 */
export async function convertResultReadingMensaje<T>(
  request: Promise<HttpResult>,
  fromJson: (json: unknown) => T,
): Promise<ManagerResult<T>> {
  const result = await request;
  if (result.status === ResponseStatus.ok) return ManagerResult.ok(fromJson(result.data));
  return new ManagerResult<T>(result.status, undefined, mensajeErrorText(result));
}

function mensajeErrorText(result: HttpResult): string {
  const error = result.error;
  if (!error) return responseStatusName(result.status);
  if (isJsonObject(error.data) && typeof error.data.mensaje === "string") return error.data.mensaje;
  return failureText(error.exception);
}
