import { failureText, responseStatusName, ResponseStatus, type HttpResult } from "./http_result";
import { isJsonObject } from "../json/json_read";
import { scrubSecrets } from "./scrub_secrets";

/** What a manager hands to a provider: a model on success, an error text otherwise. */
export class ManagerResult<T> {
  constructor(
    readonly status: ResponseStatus,
    readonly data?: T,
    readonly error?: string,
    /**
     * The school itself refused the request: an answer of 400 or 401 carrying its own error
     * text, not a failure to reach it, a time-out or a server fault.
     */
    readonly rejected = false,
  ) {}

  static ok<T>(data: T): ManagerResult<T> {
    return new ManagerResult(ResponseStatus.ok, data);
  }

  static failed<T>(result: HttpResult): ManagerResult<T> {
    return new ManagerResult<T>(
      result.status,
      undefined,
      managerErrorText(result),
      isRejection(result),
    );
  }
}

/** An answer of 400 or 401 whose body carries the school's own `error` text. */
export function isRejection(result: HttpResult): boolean {
  if (result.statusCode !== 400 && result.statusCode !== 401) return false;
  const data = result.error?.data;
  return isJsonObject(data) && typeof data.error === "string" && data.error.trim() !== "";
}

/**
 * The error text of a failed result: the server's own text under `error`, else the text form of
 * the failure, else the status name.
 */
export function managerErrorText(result: HttpResult): string {
  const error = result.error;
  if (error) {
    if (isJsonObject(error.data) && typeof error.data.error === "string") return error.data.error;
    return failureText(error.exception);
  }
  return responseStatusName(result.status);
}

export interface ConversionOptions {
  /** Accept only status code 200 (an `ok` answer with another code is a failure). */
  readonly only200?: boolean;
}

/**
 * The standard conversion: an `ok` answer's data is read by `fromJson`; a failed one becomes an
 * error text. A body that `fromJson` cannot read fails the operation with its conversion failure.
 */
export async function convertResult<T>(
  request: Promise<HttpResult>,
  fromJson: (json: unknown) => T,
  options: ConversionOptions = {},
): Promise<ManagerResult<T>> {
  const result = await request;
  const accepted = options.only200
    ? result.statusCode === 200
    : result.status === ResponseStatus.ok;
  if (accepted) return ManagerResult.ok(fromJson(result.data));
  return ManagerResult.failed(result);
}

/** The failure of a guarded manager: its message is the single letter "s". */
export class GuardedManagerFailure extends Error {
  override readonly name = "GuardedManagerFailure";
  constructor() {
    super("s");
  }
}

/**
 * The guarded conversion of the detail managers: only status code 200 is success, and any failure
 * inside is written to the console and replaced by a `GuardedManagerFailure`.
 */
export async function convertResultGuarded<T>(
  request: () => Promise<HttpResult>,
  fromJson: (json: unknown) => T,
): Promise<ManagerResult<T>> {
  try {
    return await convertResult(request(), fromJson, { only200: true });
  } catch (failure) {
    const text = failure instanceof Error ? failure.message : String(failure);
    console.error(scrubSecrets(`Error en manager ${text}`));
    throw new GuardedManagerFailure();
  }
}
