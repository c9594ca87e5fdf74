import type { HttpClient, HttpClientResponse, HttpVerb } from "../platform/http_client";
import { HttpMethod } from "./http_method";
import { TimeoutFailure } from "./http_result";

export const DEFAULT_TIMEOUT_MS = 5000;

const VERBS: Readonly<Record<HttpMethod, HttpVerb>> = {
  [HttpMethod.get]: "GET",
  [HttpMethod.post]: "POST",
  [HttpMethod.put]: "PUT",
  [HttpMethod.patch]: "PATCH",
  [HttpMethod.delete]: "DELETE",
};

const JSON_CONTENT_TYPE = "application/json; charset=UTF-8";

export type RequestBody = Readonly<Record<string, unknown>>;

/**
 * Sends one request: encodes the body for its content type and gives up after `timeoutMs`
 * without a complete answer (connecting, sending and reading the whole body). A late answer is
 * ignored. `origin` is the one the request was made for, handed to the client. Fails with the
 * client's failure or a `TimeoutFailure`.
 */
export async function sendRequest(
  url: string,
  method: HttpMethod,
  headers: Readonly<Record<string, string>>,
  body: RequestBody | undefined,
  client: HttpClient,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
  origin?: string,
): Promise<HttpClientResponse> {
  const finalHeaders: Record<string, string> = { ...headers };
  let finalBody: string | RequestBody | undefined;
  if (method !== HttpMethod.get) {
    const contentType = finalHeaders["Content-Type"];
    if (contentType === undefined || contentType.includes("application/json")) {
      finalHeaders["Content-Type"] = JSON_CONTENT_TYPE;
      finalBody = toJsonText(body);
    } else {
      finalBody = body;
    }
  }

  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutFailure());
      controller.abort();
    }, timeoutMs);
  });
  const answer = client.send({
    url,
    method: VERBS[method],
    headers: finalHeaders,
    body: finalBody,
    signal: controller.signal,
    ...(origin === undefined ? {} : { origin }),
  });
  // The losing side of the race is settled later; its outcome is deliberately ignored.
  answer.catch(() => undefined);
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The JSON text of the body (`null` when absent); a body that cannot be written stays as it is. */
function toJsonText(body: RequestBody | undefined): string | RequestBody | undefined {
  if (body === undefined) return "null";
  try {
    return JSON.stringify(body);
  } catch {
    // Cyclic or otherwise unwritable: passed on unconverted, as the client can send it.
    return body;
  }
}
