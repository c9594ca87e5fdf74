import { scrubSecrets } from "../http/scrub_secrets";
import {
  HttpClient,
  joinHeaderValues,
  SocketFailure,
  type HttpClientRequest,
  type HttpClientResponse,
} from "./http_client";
import { warnPlatformFailure } from "./error_description";
import {
  HttpTexto,
  HttpTextoCodes,
  type HttpTextoPlugin,
  type HttpTextoRequest,
} from "./http_texto_plugin";

const TIME_OUT_MS = 5_000;

let nextId = 0;

/**
 * HTTP through the app's own native plugin: it reads `set-cookie`, sends `Cookie`, knows no CORS
 * and hands every answer over as its raw text, so JSON maps keep the server's key order. A request
 * reaches only the origin it was made for (an address leading elsewhere is refused here, and the
 * plugin holds it to that origin and to https); an aborted request is cancelled on the native side
 * and its late answer ignored.
 */
export class NativeHttpClient extends HttpClient {
  constructor(private readonly plugin: HttpTextoPlugin = HttpTexto) {
    super();
  }

  async send(request: HttpClientRequest): Promise<HttpClientResponse> {
    const { signal } = request;
    if (signal.aborted) throw abortReason(signal);
    const { origin } = request;
    if (origin === undefined || originOf(request.url) !== origin) {
      throw new Error("The address is not on the school's origin");
    }
    nextId += 1;
    const id = `http-${nextId}`;
    let onAbort: (() => void) | undefined;
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => {
        reject(abortReason(signal));
        // The native request would otherwise run on (connecting and reading) after the time-out.
        this.plugin
          .cancel({ id })
          .catch((error: unknown) =>
            warnPlatformFailure("The request could not be stopped", error),
          );
      };
      signal.addEventListener("abort", onAbort, { once: true });
    });
    try {
      const response = await Promise.race([
        this.plugin.request(toNativeRequest(request, id, origin)),
        aborted,
      ]);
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
export function toNativeRequest(
  request: HttpClientRequest,
  id: string,
  origin: string,
): HttpTextoRequest {
  const options = {
    id,
    url: request.url,
    origin,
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
  // The plugin's own refusals: said plainly, and never taken for a missing connection.
  if (code === HttpTextoCodes.cleartextRefused) {
    return new Error("The school's address is not https: the app sends nothing in cleartext");
  }
  if (code === HttpTextoCodes.otherOrigin) {
    return new Error("The address is not on the school's origin");
  }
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

/** The origin of an absolute address, undefined for anything else. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    // Not an absolute address: it has no origin.
    return undefined;
  }
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("The request was aborted", "AbortError");
}
