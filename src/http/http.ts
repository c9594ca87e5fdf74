import type { HttpClient } from "../platform/http_client";
import { HttpMethod } from "./http_method";
import {
  NO_STATUS_CODE,
  ResponseStatus,
  TimeoutFailure,
  UnreadableAnswer,
  getHttpResult,
  type HttpResult,
} from "./http_result";
import { declaresJson, parseJson } from "./parse_response_body";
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

let defaultClient: (() => HttpClient) | undefined;

/** Where requests go when their options name no client: start-up sets the platform's. */
export function setDefaultHttpClient(client: () => HttpClient): void {
  defaultClient = client;
}

function clientOf(options: HttpOptions): HttpClient {
  if (options.client) return options.client;
  if (!defaultClient) throw new Error("No HTTP client was set up");
  return defaultClient();
}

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
      const client = clientOf(this.options);
      const answer = await sendRequest(
        url,
        method,
        headers,
        body,
        client,
        this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        originOf(this.baseUrl),
      );
      statusCode = answer.statusCode;
      answerHeaders = answer.headers;
      const json = parseJson(answer.body);
      if (
        statusCode < 400 &&
        json === undefined &&
        answer.body !== "" &&
        declaresJson(answerHeaders)
      ) {
        // Cut off or garbled: never content.
        return getHttpResult(
          undefined,
          statusCode,
          ResponseStatus.unknownError,
          { exception: new UnreadableAnswer() },
          answerHeaders,
        );
      }
      // Not JSON: plain-text answers are data too.
      const decoded = json === undefined ? answer.body : json.value;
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

/** The origin of the server a base address names; undefined when it names none. */
function originOf(baseUrl: string): string | undefined {
  try {
    const { origin } = new URL(baseUrl);
    return origin === "null" ? undefined : origin;
  } catch {
    // Not an absolute address: the request fails when its address is built.
    return undefined;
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
