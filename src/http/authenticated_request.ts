import type { PreferenceStore } from "../platform/preference_store";
import { Http, type HttpOptions, type QueryParameters } from "./http";
import { HttpMethod } from "./http_method";
import type { HttpResult } from "./http_result";
import { PreferenceKeys } from "../config/preference_keys";
import type { RequestBody } from "./send_request";
import { keptRead } from "./kept_reads";
import { sessionRenewal, type SessionRenewal } from "./session_renewal";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** A school service was called before any school address was stored: a caller error. */
export class MissingSchoolAddress extends Error {
  override readonly name = "MissingSchoolAddress";
  constructor() {
    super("No school address is stored");
  }
}

export interface HeaderOptions {
  /** Send `Content-Type: application/x-www-form-urlencoded`. */
  readonly form?: boolean;
  /** Send the stored session cookie. */
  readonly cookie?: boolean;
}

export interface Endpoint extends HeaderOptions {
  /** Relative to the school's address, such as "traerBoletines/". */
  readonly path: string;
  readonly method: HttpMethod;
  readonly query?: QueryParameters;
  /** Form fields; only for endpoints that send them. */
  readonly body?: RequestBody;
  /**
   * The request changes something at the school (a comment, a delivery, a password): after a
   * refused key it is not sent again. `put`, `patch` and `delete` are writes in any case.
   */
  readonly write?: boolean;
}

export interface SchoolRequestOptions extends HttpOptions {
  /** Asked after an answer of 401; the app's registered one unless given. */
  readonly renewal?: SessionRenewal;
}

const WRITE_METHODS: ReadonlySet<HttpMethod> = new Set([
  HttpMethod.put,
  HttpMethod.patch,
  HttpMethod.delete,
]);

/**
 * Paths that name a change ("comentarcartelera/", "subirentregadocumento/", "cambioPassword/"):
 * such a request is a write even when its service forgot to mark it.
 */
const WRITE_PATH =
  /^(?:comentar|editar|eliminar|borrar|subir|entregar|guardar|enviar|envio|cambio|crear|actualizar|update|remove)/i;

/** Whether a request may change something at the school, so it is never sent twice. */
export function isWrite(endpoint: Endpoint): boolean {
  return (
    endpoint.write === true || WRITE_METHODS.has(endpoint.method) || WRITE_PATH.test(endpoint.path)
  );
}

const UNAUTHORIZED = 401;

/** The school's address; fails before anything is sent when none was ever stored. */
export function schoolUrl(preferences: PreferenceStore): string {
  const url = preferences.getString(PreferenceKeys.colegioUrl);
  if (url === undefined) throw new MissingSchoolAddress();
  return url;
}

/** `Authorization` always ("Bearer null" without a key); the form type and `Cookie` on request. */
export function schoolHeaders(
  preferences: PreferenceStore,
  options: HeaderOptions = {},
): Record<string, string> {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${preferences.getString(PreferenceKeys.authKey) ?? "null"}`,
  };
  if (options.form) headers["Content-Type"] = FORM_CONTENT_TYPE;
  if (options.cookie) headers.Cookie = preferences.getString(PreferenceKeys.setCookie) ?? "null";
  return headers;
}

/**
 * Sends one request to the signed-in user's school. An answer of 401 renews the session once
 * (concurrent refusals share one renewal); a read is then sent once more with the new key, a
 * write never: its refusal is returned as it came.
 */
export async function authenticatedRequest(
  preferences: PreferenceStore,
  endpoint: Endpoint,
  options: SchoolRequestOptions = {},
): Promise<HttpResult> {
  // No wait for the store (it is read into memory before any service exists): the request
  // leaves within the caller's task, ahead of the drawing that task sets off.
  const usedKey = preferences.getString(PreferenceKeys.authKey);
  const first = await sendOnce(preferences, endpoint, options);
  const renewal = options.renewal;
  if (first.statusCode !== UNAUTHORIZED || renewal === undefined) return first;
  const renewed = await renewal.renew(usedKey);
  if (!renewed || isWrite(endpoint)) return first;
  return sendOnce(preferences, endpoint, options);
}

function sendOnce(
  preferences: PreferenceStore,
  endpoint: Endpoint,
  options: HttpOptions,
): Promise<HttpResult> {
  const base = schoolUrl(preferences);
  const headers = schoolHeaders(preferences, endpoint);
  return new Http(base, options).request(
    endpoint.path,
    endpoint.method,
    endpoint.body,
    headers,
    endpoint.query ?? {},
  );
}

/**
 * The base of a school service: holds the preference store and sends through the convention,
 * with the session renewal. A service marks its writes (`Endpoint.write`); every other request
 * is a read, whose successful answer is kept for the signed-in user (`kept_reads.ts`).
 */
export abstract class SchoolService {
  constructor(
    protected readonly preferences: PreferenceStore,
    protected readonly httpOptions?: SchoolRequestOptions,
  ) {}

  protected send(endpoint: Endpoint): Promise<HttpResult> {
    const send = () =>
      authenticatedRequest(this.preferences, endpoint, {
        ...this.httpOptions,
        // The app's renewal, once set up (absent in tests that build services alone).
        renewal: this.httpOptions?.renewal ?? sessionRenewal(),
      });
    return isWrite(endpoint) ? send() : keptRead(this.preferences, endpoint, send);
  }
}
