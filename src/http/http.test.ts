/*
 * Runs `Http` through the web client against a real local server, so status codes, headers, delays
 * and bodies cross an actual connection. Each handler path stands for one kind of answer, and the
 * tests choose the outcome by the path they ask for. The groups cover how an outcome is
 * classified, what goes out, the cache mode, the clearing of resource timings and the building of
 * addresses. The server is started once and shared, and its list of received requests grows from
 * test to test, so a test looks at the last entry or compares lengths.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebHttpClient } from "../platform/http_client_web";
import { closedPortUrl, json, startLocalServer, type LocalServer } from "../test/local_server";
import { Http, HttpMethod, buildUrl } from "./http";
import { FailureTexts } from "./failure_texts";
import { ResponseStatus, failureText } from "./http_result";
import { orderedEntries } from "../json/ordered_json";

let server: LocalServer;
const client = new WebHttpClient();

beforeAll(async () => {
  server = await startLocalServer({
    "/object/": (_, response) => json(response, 200, { a: 1 }),
    "/word/": (_, response) => response.writeHead(200).end("hola"),
    "/map/": (_, response) =>
      response.writeHead(200).end('{"materias":{"12":"Matemática","3":"Historia","b":"Arte"}}'),
    "/status/": (request, response) => {
      const code = Number(new URL(request.url, "http://x").searchParams.get("code"));
      json(response, code, { error: `falló ${code}` });
    },
    "/html500/": (_, response) => response.writeHead(500).end("<html><body>Error</body></html>"),
    "/slow/": (_, response) => {
      // 600 ms lies past the 200 ms limit the time-out test sets, yet far below the default of 5
      // seconds.
      setTimeout(() => json(response, 200, { late: true }), 600);
    },
    "/slowbody/": (_, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      // Writing a first piece sends the headers at once while the body stays open for 600 ms. The
      // two pieces join to valid JSON, so lateness is the one thing that can make this answer
      // fail.
      response.write('{"partial":');
      setTimeout(() => response.end("true}"), 600);
    },
    "/cookies/": (_, response) => {
      // Two cookies of the same name, the first with trailing blanks, so that both the joining and
      // the trimming can be seen.
      response.setHeader("Set-Cookie", ["symfony=abc; path=/  ", "symfony=def; path=/"]);
      response.writeHead(200).end("{}");
    },
    "/echo/": (_, response) => json(response, 200, {}),
    "/cut/": (_, response) => {
      response.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      // The body stops inside a string while its content type declares JSON. That pair leads to
      // `UnreadableAnswer`; unparsable text without such a declaration is taken as data.
      response.end('{"entidades": [{"id": 1, "nombre": "Colegio Santa M');
    },
    "/html/": (_, response) => {
      response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
      response.end("<p>Cuerpo de la noticia</p>");
    },
  });
});

afterAll(async () => {
  await server.close();
});

/**
 * Without `timeoutMs` the client is the one option set, so the default limit of `Http` applies.
 */
function http(options: { timeoutMs?: number } = {}): Http {
  return new Http(server.url, { client, ...options });
}

/**
 * Call it after awaiting a request: the list keeps requests of earlier tests, and the last entry
 * is then the one just sent.
 */
function lastReceived() {
  const request = server.received.at(-1);
  if (!request) throw new Error("nothing received");
  return request;
}

describe("Http.request outcomes", () => {
  it("reads a JSON object and a plain word as data", async () => {
    const object = await http().request("object/", HttpMethod.get);
    expect(object).toMatchObject({ status: ResponseStatus.ok, statusCode: 200, data: { a: 1 } });
    expect(object.error).toBeUndefined();
    // `hola` is not JSON and the handler declares no content type, so the text itself becomes the
    // data instead of a failure.
    const word = await http().request("word/", HttpMethod.get);
    expect(word.data).toBe("hola");
  });

  // `request` passes `unknownError` for each status of 400 or more, and `getHttpResult` then turns
  // 400 alone into `accessDenied`; 401 and 403 get no status of their own.
  it.each([
    [400, ResponseStatus.accessDenied],
    [401, ResponseStatus.unknownError],
    [403, ResponseStatus.unknownError],
    [404, ResponseStatus.unknownError],
    [500, ResponseStatus.unknownError],
  ])("classifies status %i as %s with the decoded body in error.data", async (code, status) => {
    const result = await http().request("status/", HttpMethod.get, undefined, {}, { code });
    expect(result.status).toBe(status);
    expect(result.statusCode).toBe(code);
    expect(result.data).toBeUndefined();
    expect(result.error?.data).toEqual({ error: `falló ${code}` });
    expect(result.error?.exception).toBeUndefined();
    // An answer that did arrive leaves no exception, and its failure text is the word "null",
    // which `displayError` later replaces with the generic text.
    expect(failureText(result.error?.exception)).toBe("null");
  });

  it("fails on an answer that says it is JSON but is cut off, and keeps a text answer as data", async () => {
    const cut = await http().request("cut/", HttpMethod.get);
    expect(cut).toMatchObject({ status: ResponseStatus.unknownError, statusCode: 200 });
    expect(cut.data).toBeUndefined();
    expect(failureText(cut.error?.exception)).toBe(FailureTexts.unreadableAnswer);
    const html = await http().request("html/", HttpMethod.get);
    expect(html).toMatchObject({ status: ResponseStatus.ok, data: "<p>Cuerpo de la noticia</p>" });
  });

  it("keeps an HTML error page as text", async () => {
    const result = await http().request("html500/", HttpMethod.get);
    expect(result.error?.data).toBe("<html><body>Error</body></html>");
  });

  it("reports a refused connection as a network error with the fixed text", async () => {
    // Nothing listens on this port, so no status code is ever set and the result keeps -2. The
    // client's `SocketFailure` is what changes `unknownError` into `networkError`.
    const result = await new Http(await closedPortUrl(), { client }).request("x/", HttpMethod.get);
    expect(result.status).toBe(ResponseStatus.networkError);
    expect(result.statusCode).toBe(-2);
    expect(failureText(result.error?.exception)).toBe(FailureTexts.network);
  });

  // The limit has to cover the body as well as the headers: on `slowbody/` the headers arrive in
  // time, and a timer stopped at that point would let the request succeed after 600 ms.
  it.each(["slow/", "slowbody/"])("times out on %s (late headers or a late body)", async (path) => {
    const result = await http({ timeoutMs: 200 }).request(path, HttpMethod.get);
    expect(result).toMatchObject({ status: ResponseStatus.timeOutError, statusCode: -2 });
    // For a time-out the exception is the message text, not the `TimeoutFailure` object, and the
    // result is built without headers even if some had come.
    expect(result.error?.exception).toBe("Intentelo nuevamente mas tarde");
    expect(result.headers).toBeUndefined();
  });

  it("reports an address that is not absolute as an unknown error without sending", async () => {
    const before = server.received.length;
    // Base and path join to `colegio/x/`, which `new URL` rejects inside `buildUrl`. The throw
    // comes before anything is sent and is caught like other failures, so the caller gets a result
    // and not a rejection.
    const result = await new Http("colegio/", { client }).request("x/", HttpMethod.get);
    expect(result.status).toBe(ResponseStatus.unknownError);
    expect(result.statusCode).toBe(-2);
    expect(failureText(result.error?.exception)).toBe(FailureTexts.genericService);
    expect(server.received.length).toBe(before);
  });

  it("joins several set-cookie values with a comma, trailing blanks removed", async () => {
    const result = await http().request("cookies/", HttpMethod.post);
    expect(result.headers?.["set-cookie"]).toBe("symfony=abc; path=/,symfony=def; path=/");
  });

  it("keeps the order of integer-like keys of answer objects", async () => {
    const result = await http().request("map/", HttpMethod.get);
    const materias = (result.data as { materias: Record<string, unknown> }).materias;
    // A plain object would list integer-like keys first and ascending, as 3, 12, b. Reading
    // through `orderedEntries` gives the order of the answer's text, which is why the test does
    // not use `Object.keys`.
    expect(orderedEntries(materias).map(([key]) => key)).toEqual(["12", "3", "b"]);
  });
});

/**
 * One request and what the server must see of it: `headers` is what the caller passes, while
 * `contentType` and `sent` are the header and the exact body text received.
 */
interface SendCase {
  name: string;
  method: HttpMethod;
  body: Record<string, string> | undefined;
  headers: Record<string, string>;
  contentType: string;
  sent: string;
}

describe("what Http.request sends", () => {
  it.each<SendCase>([
    {
      name: "a post without body or content type goes out as JSON null",
      method: HttpMethod.post,
      body: undefined,
      headers: {},
      contentType: "application/json; charset=UTF-8",
      sent: "null",
    },
    {
      name: "a JSON content type is normalised and the body written as JSON",
      method: HttpMethod.put,
      body: { nombre: "Ñandú" },
      headers: { "Content-Type": "application/json" },
      contentType: "application/json; charset=UTF-8",
      sent: '{"nombre":"Ñandú"}',
    },
    {
      name: "a form post with no body sends nothing",
      method: HttpMethod.post,
      body: undefined,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      contentType: "application/x-www-form-urlencoded",
      sent: "",
    },
    {
      name: "a form post sends its fields in UTF-8",
      method: HttpMethod.post,
      body: { comentario: "¡Buenísimo & gracias!" },
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      contentType: "application/x-www-form-urlencoded",
      sent: "comentario=%C2%A1Buen%C3%ADsimo+%26+gracias%21",
    },
    {
      name: "a delete without content type sends JSON null",
      method: HttpMethod.delete,
      body: undefined,
      headers: {},
      contentType: "application/json; charset=UTF-8",
      sent: "null",
    },
  ])("$name", async ({ method, body, headers, contentType, sent }) => {
    // The same query goes along with each case to show that parameters travel in the address
    // whatever the body is; the number 12 arrives as the text "12".
    await http().request("echo/", method, body, headers, { id: 12 });
    const request = lastReceived();
    expect(request.headers["content-type"]).toBe(contentType);
    expect(request.body).toBe(sent);
    expect(new URL(request.url, "http://x").searchParams.get("id")).toBe("12");
  });

  it("sends a get without body and with the given headers", async () => {
    // The body given here must be dropped, since a GET carries none; with nothing to describe, no
    // content type may be added either.
    await http().request("echo/", HttpMethod.get, { ignored: "1" }, { Authorization: "Bearer k" });
    const request = lastReceived();
    expect(request.method).toBe("GET");
    expect(request.body).toBe("");
    expect(request.headers["authorization"]).toBe("Bearer k");
    expect(request.headers["content-type"]).toBeUndefined();
  });
});

describe("the browser's HTTP cache", () => {
  it("is bypassed for every method, the answer carrying no cache headers of its own", async () => {
    // The spy records the calls and still lets them through, so the requests really reach the
    // server.
    const seen = vi.spyOn(globalThis, "fetch");
    try {
      for (const method of [HttpMethod.get, HttpMethod.post, HttpMethod.delete]) {
        await http().request("echo/", method);
        expect(lastReceived().method).toBe(method.toUpperCase());
      }
      expect(server.received.length).toBeGreaterThan(0);
      const modes = seen.mock.calls.map(([, init]) => init?.cache);
      // One entry for each pass of the loop; a missing mode would let the browser answer a
      // repeated address from its cache.
      expect(modes).toEqual(["no-store", "no-store", "no-store"]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy on `fetch` for the
      // tests that follow.
      seen.mockRestore();
    }
  });
});

describe("resource timings after a password in the address", () => {
  // The last column is the expected number of clearings. The password change has no parameter
  // called `password`, yet counts as carrying one. The 401 case clears as well, because `request`
  // forgets the address in its `finally` block, whatever the outcome.
  it.each([
    ["the login", "echo/", { username: "ana", password: "clave" }, 2],
    ["the password change", "echo/", { actual: "a", nueva: "b", renueva: "b" }, 2],
    ["a failed login", "status/", { code: 401, password: "clave" }, 2],
    ["a request without one", "echo/", { id: 12 }, 0],
  ])("%s clears them %i times", async (_case, path, query, cleared) => {
    const clear = vi.spyOn(performance, "clearResourceTimings");
    await http().request(path, HttpMethod.post, undefined, {}, query);
    // Waits a moment so that a clearing made shortly after the request settles is counted too.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(clear).toHaveBeenCalledTimes(cleared);
    clear.mockRestore();
  });
});

describe("buildUrl", () => {
  // A given value replaces one of the same name in its place, so `a=1&b=2` with a = 3 gives
  // `a=3&b=2`. Merging keeps one value per name, the last: `a=1&a=2` becomes `a=2`. With no given
  // parameters the address skips the merge altogether. Absent and null values are sent as empty
  // text, not left out.
  it.each([
    ["https://a.test/", "traer/", {}, "https://a.test/traer/"],
    ["https://a.test/", "https://b.test/x/?k=1", {}, "https://b.test/x/?k=1"],
    ["https://a.test/", "http://b.test/x/", { n: 12 }, "http://b.test/x/?n=12"],
    ["https://a.test/", "x/?a=1&b=2", { a: "3" }, "https://a.test/x/?a=3&b=2"],
    ["https://a.test/", "x/?a=1&a=2", { b: true }, "https://a.test/x/?a=2&b=true"],
    [
      "https://a.test/",
      "x/",
      { vacio: "", ausente: undefined, nulo: null },
      "https://a.test/x/?vacio=&ausente=&nulo=",
    ],
    [
      "https://a.test/",
      "x/",
      { clave: "José María" },
      "https://a.test/x/?clave=Jos%C3%A9+Mar%C3%ADa",
    ],
  ])("%s + %s with %j gives %s", (base, path, query, expected) => {
    expect(buildUrl(base, path, query)).toBe(expected);
  });
});
