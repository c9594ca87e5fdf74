export type HttpVerb = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/**
 * A request ready for the wire. `body` is a prepared text (JSON or anything else), a map of
 * texts that the client sends as form fields in UTF-8, or absent (nothing is sent).
 */
export interface HttpClientRequest {
  readonly url: string;
  readonly method: HttpVerb;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Readonly<Record<string, unknown>>;
  /** Aborted when the caller stops waiting (time-out); the client should give up then. */
  readonly signal: AbortSignal;
  /**
   * The origin of the server the request was made for (its base address); a client may refuse an
   * address elsewhere. Absent when the base has none.
   */
  readonly origin?: string;
}

export interface HttpClientResponse {
  readonly statusCode: number;
  /** Lower-case names; several values of one name trimmed at the end and joined by ",". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The connection could not be made or broke. */
export class SocketFailure extends Error {
  override readonly name = "SocketFailure";
}

/** Sends one request. Rejects with `SocketFailure` for network failures, anything else otherwise. */
export abstract class HttpClient {
  abstract send(request: HttpClientRequest): Promise<HttpClientResponse>;
}

/** Joins the values of one header name the way every layer above expects them. */
export function joinHeaderValues(values: readonly string[]): string {
  return values.map((value) => value.replace(/\s+$/u, "")).join(",");
}
