import { HttpClient } from "../platform/http_client";
import { sl } from "../core/service_locator";
import { HttpMethod } from "./http_method";
import {
  NO_STATUS_CODE,
  ResponseStatus,
  TimeoutFailure,
  getHttpResult,
  type HttpResult,
} from "./http_result";
import { parseResponseBody } from "./parse_response_body";
import { forgetPasswordAddress } from "./resource_timings";
import { DEFAULT_TIMEOUT_MS, sendRequest, type RequestBody } from "./send_request";

export { HttpMethod };

export interface HttpOptions {
  /** 5 seconds unless a test or an upload says otherwise. */
  readonly timeoutMs?: number;
  /** The platform's client unless given. */
  readonly client?: HttpClient;
}

export type QueryParameters = Readonly<Record<string, unknown>>;

/** One request to one server. Every outcome, failures included, comes back as an `HttpResult`. */
export class Http {
  constructor(
    readonly baseUrl: string,
    private readonly options: HttpOptions = {},
  ) {}

  async request(
    path: string,
    method: HttpMethod,
    body?: RequestBody,
    headers: Readonly<Record<string, string>> = {},
    queryParameters: QueryParameters = {},
  ): Promise<HttpResult> {
    let statusCode = NO_STATUS_CODE;
    let answerHeaders: Readonly<Record<string, string>> | undefined;
    let url: string | undefined;
    try {
      url = buildUrl(this.baseUrl, path, queryParameters);
      const client = this.options.client ?? sl(HttpClient);
      const answer = await sendRequest(
        url,
        method,
        headers,
        body,
        client,
        this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      );
      statusCode = answer.statusCode;
      answerHeaders = answer.headers;
      const decoded = parseResponseBody(answer.body);
      if (statusCode < 400) {
        return getHttpResult(decoded, statusCode, ResponseStatus.ok, undefined, answerHeaders);
      }
      return getHttpResult(
        undefined,
        statusCode,
        ResponseStatus.unknownError,
        { data: decoded },
        answerHeaders,
      );
    } catch (failure) {
      if (failure instanceof TimeoutFailure) {
        return getHttpResult(undefined, NO_STATUS_CODE, ResponseStatus.timeOutError, {
          exception: failure.message,
        });
      }
      return getHttpResult(
        undefined,
        statusCode,
        ResponseStatus.unknownError,
        { exception: failure },
        answerHeaders,
      );
    } finally {
      if (url !== undefined) forgetPasswordAddress(url);
    }
  }
}

/** The absolute address: an absolute path as it is, else the base followed by the path. */
export function buildUrl(baseUrl: string, path: string, queryParameters: QueryParameters): string {
  const absolute = path.startsWith("http://") || path.startsWith("https://");
  const url = new URL(absolute ? path : baseUrl + path);
  const entries = Object.entries(queryParameters);
  if (entries.length === 0) return url.toString();
  // One value per name: the address's own parameters first, then the given ones replace them.
  const merged = new Map<string, string>(url.searchParams);
  for (const [name, value] of entries) merged.set(name, queryText(value));
  url.search = new URLSearchParams([...merged]).toString();
  return url.toString();
}

/** A query value as text; an absent value is the empty text. */
function queryText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
