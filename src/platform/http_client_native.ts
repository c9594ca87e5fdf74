import { scrubSecrets } from "../http/scrub_secrets";
import {
  HttpClient,
  joinHeaderValues,
  SocketFailure,
  type HttpClientRequest,
  type HttpClientResponse,
} from "./http_client";
import { HttpTexto, type HttpTextoPlugin, type HttpTextoRequest } from "./http_texto_plugin";

const TIME_OUT_MS = 5_000;

/**
 * HTTP through the app's own native plugin: it reads `set-cookie`, sends `Cookie`, knows no CORS
 * and hands every answer over as its raw text, so JSON maps keep the server's key order. The
 * plugin cannot be cancelled, so an aborted request is given up on and its late answer ignored.
 */
export class NativeHttpClient extends HttpClient {
  constructor(private readonly plugin: HttpTextoPlugin = HttpTexto) {
    super();
  }

  async send(request: HttpClientRequest): Promise<HttpClientResponse> {
    const { signal } = request;
    if (signal.aborted) throw abortReason(signal);
    let onAbort: (() => void) | undefined;
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(abortReason(signal));
      signal.addEventListener("abort", onAbort, { once: true });
    });
    try {
      const response = await Promise.race([this.plugin.request(toNativeRequest(request)), aborted]);
      return {
        statusCode: response.status,
        headers: normaliseHeaders(response.headers),
        body: typeof response.body === "string" ? response.body : "",
      };
    } catch (error) {
      if (signal.aborted) throw abortReason(signal);
      throw classifyNativeFailure(error);
    } finally {
      if (onAbort) signal.removeEventListener("abort", onAbort);
    }
  }
}

/** The plugin's options for one request: a text body as it is, a form map url-encoded in UTF-8. */
export function toNativeRequest(request: HttpClientRequest): HttpTextoRequest {
  const options = {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    timeoutMs: TIME_OUT_MS,
  };
  const { body } = request;
  if (request.method === "GET" || body === undefined) return options;
  return { ...options, body: typeof body === "string" ? body : formText(body) };
}

function formText(body: Readonly<Record<string, unknown>>): string {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(body)) {
    if (value !== undefined)
      fields.append(name, typeof value === "string" ? value : JSON.stringify(value));
  }
  return fields.toString();
}

/**
 * Lower-case names; the values of one name trimmed at the end and joined by ",". The plugin may
 * give a list per name or one text it already joined with ", "; for `set-cookie` such a text is
 * split again between cookies (not inside an `Expires` date) so the cookies come out as
 * "a=1; path=/,b=2; path=/". Other joined texts stay as the plugin gave them.
 */
export function normaliseHeaders(raw: unknown): Record<string, string> {
  if (typeof raw !== "object" || raw === null) return {};
  const valuesByName = new Map<string, string[]>();
  for (const [name, value] of Object.entries(raw)) {
    const lowerName = name.trim().toLowerCase();
    if (lowerName === "" || lowerName === "null") continue;
    const values = (Array.isArray(value) ? value : [value])
      .filter((item) => item !== undefined && item !== null)
      .map((item) => String(item));
    if (values.length === 0) continue;
    const split = lowerName === "set-cookie" ? values.flatMap(splitJoinedCookies) : values;
    valuesByName.set(lowerName, [...(valuesByName.get(lowerName) ?? []), ...split]);
  }
  const headers: Record<string, string> = {};
  for (const [name, values] of valuesByName) headers[name] = joinHeaderValues(values);
  return headers;
}

// A comma followed by "name=" starts a new cookie; the comma of "Expires=Wed, 21 Oct…" does not.
const BETWEEN_COOKIES = /,(?=[ \t]*[^;,=\s]+=)/u;

function splitJoinedCookies(text: string): string[] {
  return text.split(BETWEEN_COOKIES).map((cookie) => cookie.replace(/^[ \t]+/u, ""));
}

/** Failure names (Java exception classes) that mean the connection could not be made or broke. */
const SOCKET_FAILURE_CODES = new Set([
  "UnknownHostException",
  "ConnectException",
  "NoRouteToHostException",
  "PortUnreachableException",
  "BindException",
  "SocketException",
  "SocketTimeoutException",
  "InterruptedIOException",
  "EOFException",
  "SSLException",
  "SSLHandshakeException",
  "SSLPeerUnverifiedException",
  "SSLProtocolException",
  "ConnectionShutdownException",
  "StreamResetException",
]);

const SOCKET_FAILURE_MESSAGE = new RegExp(
  [
    "unable to resolve host",
    "failed to connect",
    "could not connect",
    "connection (?:refused|reset|abort|closed|timed out)",
    "connection was lost",
    "software caused connection abort",
    "network is unreachable",
    "no route to host",
    "hostname could not be found",
    "appears to be offline",
    "broken pipe",
    "unexpected end of stream",
    "socket",
    "ssl",
    "handshake",
    "timed? ?out",
    "e(?:connrefused|connreset|connaborted|timedout|netunreach|hostunreach|pipe)",
  ].join("|"),
  "iu",
);

/** A plugin failure as `SocketFailure` when the network let us down, a plain `Error` otherwise. */
export function classifyNativeFailure(error: unknown): Error {
  const code = readText(error, "code");
  const message = scrubSecrets(readText(error, "message") || String(error));
  if (SOCKET_FAILURE_CODES.has(code) || SOCKET_FAILURE_MESSAGE.test(message)) {
    return new SocketFailure(message);
  }
  return new Error(message);
}

function readText(value: unknown, field: "code" | "message"): string {
  if (typeof value !== "object" || value === null) return "";
  const text: unknown = (value as Record<string, unknown>)[field];
  return typeof text === "string" ? text : "";
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The request was aborted", "AbortError");
}
