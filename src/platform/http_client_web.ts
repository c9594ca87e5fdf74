import {
  HttpClient,
  SocketFailure,
  joinHeaderValues,
  type HttpClientRequest,
  type HttpClientResponse,
} from "./http_client";

/**
 * The fetch-based client of the browser (and of tests under Node). A browser keeps the school's
 * cookies itself and hides `set-cookie`; Node's fetch exposes it. Redirects are not followed, so
 * credentials in a query never travel to another address. Nothing is stored in or read from the
 * browser's HTTP cache: a school that sends no cache headers would otherwise leave its
 * authenticated answers there.
 */
export class WebHttpClient extends HttpClient {
  async send(request: HttpClientRequest): Promise<HttpClientResponse> {
    // fetch rejects with TypeError for refused connections and bad addresses alike: check first.
    new URL(request.url);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: encodeBody(request.body),
        redirect: "manual",
        cache: "no-store",
        signal: request.signal,
      });
    } catch (error) {
      if (error instanceof TypeError) throw new SocketFailure("connection failed");
      throw error;
    }
    if (response.type === "opaqueredirect") {
      throw new Error("redirect not followed");
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      if (error instanceof TypeError) throw new SocketFailure("connection broke");
      throw error;
    }
    return { statusCode: response.status, headers: readHeaders(response.headers), body };
  }
}

function encodeBody(body: HttpClientRequest["body"]): string | undefined {
  if (body === undefined || typeof body === "string") return body;
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(body)) form.append(name, String(value));
  return form.toString();
}

function readHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  const cookies = typeof headers.getSetCookie === "function" ? headers.getSetCookie() : [];
  if (cookies.length > 0) result["set-cookie"] = joinHeaderValues(cookies);
  return result;
}
