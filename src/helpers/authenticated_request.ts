import type { PreferenceStore } from "../platform/preference_store";
import { Http, type HttpOptions, type QueryParameters } from "./http";
import type { HttpMethod } from "./http_method";
import type { HttpResult } from "./http_result";
import { PreferenceKeys } from "./preference_keys";
import type { RequestBody } from "./send_request";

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
}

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

/** Sends one request to the signed-in user's school and returns its result unchanged. */
export async function authenticatedRequest(
  preferences: PreferenceStore,
  endpoint: Endpoint,
  options?: HttpOptions,
): Promise<HttpResult> {
  await preferences.ready;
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

/** The base of a school service: holds the preference store and sends through the convention. */
export abstract class SchoolService {
  constructor(
    protected readonly preferences: PreferenceStore,
    protected readonly httpOptions?: HttpOptions,
  ) {}

  protected send(endpoint: Endpoint): Promise<HttpResult> {
    return authenticatedRequest(this.preferences, endpoint, this.httpOptions);
  }
}
