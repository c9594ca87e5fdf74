import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Http, HttpMethod } from "../http/http";
import { FailureTexts } from "../http/failure_texts";
import { ResponseStatus, failureText } from "../http/http_result";
import { startLocalServer, type LocalServer } from "../test/local_server";
import { SocketFailure, type HttpClientRequest } from "./http_client";
import {
  NativeHttpClient,
  classifyNativeFailure,
  normaliseHeaders,
  toNativeRequest,
} from "./http_client_native";
import { orderedEntries } from "../json/ordered_json";
import type { HttpTextoPlugin, HttpTextoRequest } from "./http_texto_plugin";

describe("normaliseHeaders", () => {
  // In the `Expires` case the first comma is followed by "21 Oct", with no "=" right after the
  // word, so the text is not split there; the comma before "b=2" does split. Only `set-cookie` is
  // treated this way, which is why "no-cache, no-store" keeps its blank.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'cookies the plugin joined with ", "',
      { "Set-Cookie": "symfony=abc; path=/, symfony=def; path=/; HttpOnly" },
      { "set-cookie": "symfony=abc; path=/,symfony=def; path=/; HttpOnly" },
    ],
    [
      "cookies given as a list, trailing blanks trimmed",
      { "set-cookie": ["a=1; path=/ ", "b=2; path=/"] },
      { "set-cookie": "a=1; path=/,b=2; path=/" },
    ],
    [
      "an Expires date keeps its comma",
      { "Set-Cookie": "a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT; path=/, b=2" },
      { "set-cookie": "a=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT; path=/,b=2" },
    ],
    [
      "one name in two cases, other values as given",
      { "X-Dato": "uno ", "x-dato": "dos", "Cache-Control": "no-cache, no-store", Age: 5 },
      { "x-dato": "uno,dos", "cache-control": "no-cache, no-store", age: "5" },
    ],
    [
      "the status line and names without values are left out, empty texts kept",
      { null: "HTTP/1.1 200 OK", "": "x", "Content-Type": null, Vary: [], "X-Vacio": "" },
      { "x-vacio": "" },
    ],
    ["no headers at all", undefined, {}],
  ])("%s", (_, raw, expected) => {
    expect(normaliseHeaders(raw)).toEqual(expected);
  });
});

describe("classifyNativeFailure", () => {
  // Either the code or the message is enough. "IOException" is not among the listed codes, so that
  // case is decided by "Connection reset" in its message, as are the cases without a code.
  it.each([
    [{ code: "UnknownHostException", message: 'Unable to resolve host "x.example"' }],
    [{ code: "ConnectException", message: "Failed to connect to /10.0.2.2:8080" }],
    [{ code: "SocketTimeoutException", message: "timeout" }],
    [{ code: "SSLHandshakeException", message: "Chain validation failed" }],
    [{ message: "failed to connect to /127.0.0.1 (port 9) after 5000ms: ECONNREFUSED" }],
    [{ code: "IOException", message: "Connection reset by peer" }],
    [{ message: "unexpected end of stream on http://x.example/..." }],
    [{ message: "The Internet connection appears to be offline." }],
  ])("a socket failure: %o", (failure) => {
    expect(classifyNativeFailure(failure)).toBeInstanceOf(SocketFailure);
  });

  // The last case is a bare string with neither code nor message: its own text becomes the
  // message, and the result must still be an `Error`.
  it.each([
    [{ code: "MalformedURLException", message: "no protocol: colegio/" }],
    [{ code: "JSONException", message: "Value <html> of type java.lang.String" }],
    [new Error("Failed to execute request - Http Plugin was shutdown")],
    ["texto suelto"],
  ])("not a socket failure: %o", (failure) => {
    const error = classifyNativeFailure(failure);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(SocketFailure);
  });

  it.each([
    ["CleartextRefused", /not https/u],
    ["OtherOrigin", /not on the school's origin/u],
  ])("names the plugin's own refusal %s plainly, never as a lost connection", (code, text) => {
    // The message merely repeats the code, so the matched wording can only come from the fixed
    // sentences of `classifyNativeFailure`.
    const error = classifyNativeFailure({ code, message: code });
    expect(error).not.toBeInstanceOf(SocketFailure);
    expect(error.message).toMatch(text);
  });

  it("scrubs the address in the message", () => {
    const error = classifyNativeFailure({
      code: "ConnectException",
      message: "Failed to connect to https://c.example/login/?password=clave1",
    });
    // Only the value of the password is masked; the rest of the address stays readable for
    // diagnosis.
    expect(error.message).toBe("Failed to connect to https://c.example/login/?password=***");
  });
});

/**
 * Stands in for the native side: a real request to a local server, answered as the plugin answers
 * (every header with its values, the body as its raw text).
 */
const fetchPlugin: HttpTextoPlugin & { sent: HttpTextoRequest[] } = {
  sent: [],
  cancel: () => Promise.resolve(),
  async request(options) {
    fetchPlugin.sent.push(options);
    const answer = await fetch(options.url, {
      method: options.method,
      headers: options.headers,
      body: options.body ?? null,
      redirect: "manual",
    });
    const headers: Record<string, string[]> = {};
    answer.headers.forEach((value, name) => {
      // Cookies are skipped here and added below as a list, one entry per cookie. With no cookies
      // that list is empty, and `normaliseHeaders` then leaves the name out.
      if (name !== "set-cookie") headers[name] = [value];
    });
    headers["Set-Cookie"] = answer.headers.getSetCookie();
    return { status: answer.status, headers, body: await answer.text() };
  },
};

describe("NativeHttpClient through a school request", () => {
  let server: LocalServer;
  // The keys are deliberately in an order a plain object would not keep: after an ordinary
  // `JSON.parse` they would be listed as 1, 2, 10.
  const ordered = '{"materias":{"10":"Química","2":"Lengua","1":"Arte"},"total":3}';

  beforeAll(async () => {
    server = await startLocalServer({
      "/colegio/traerMaterias/": (_, response) =>
        response
          .writeHead(200, {
            "content-type": "application/json",
            "set-cookie": ["symfony=abc; path=/", "otra=1"],
          })
          .end(ordered),
      "/colegio/login/": (_, response) =>
        response.writeHead(400, { "content-type": "application/json" }).end('{"error":"No"}'),
      "/colegio/cortado/": (_, response) =>
        response.writeHead(200, { "content-type": "application/json" }).end('{"a":'),
    });
  });

  afterAll(async () => {
    await server.close();
  });

  // A new `Http` and client for each call, while `fetchPlugin.sent` goes on growing across the
  // tests.
  const http = () =>
    new Http(`${server.url}colegio/`, {
      client: new NativeHttpClient(fetchPlugin),
    });

  it("keeps the server's order of integer-like keys and hands the cookies on", async () => {
    const result = await http().request("traerMaterias/", HttpMethod.get);
    expect(result.status).toBe(ResponseStatus.ok);
    const { materias } = result.data as { materias: Record<string, string> };
    // `orderedEntries` is needed to read the order back, because listing the object's own keys
    // would sort the integer-like ones.
    expect(orderedEntries(materias).map(([key]) => key)).toEqual(["10", "2", "1"]);
    // The two cookies come as separate list entries and are joined by a bare ",", without a blank
    // after it.
    expect(result.headers?.["set-cookie"]).toBe("symfony=abc; path=/,otra=1");
  });

  it("reads the error answer and a cut answer as texts, never failing on the native side", async () => {
    const denied = await http().request("login/", HttpMethod.get);
    expect([denied.statusCode, denied.error?.data]).toEqual([400, { error: "No" }]);
    // The cut text arrives; the request layer then calls a JSON answer that is not JSON a failure.
    const cut = await http().request("cortado/", HttpMethod.get);
    // The status stays 200 although the result is a failure: the transport worked, and only the
    // reading of '{"a":' went wrong.
    expect([cut.statusCode, cut.data, failureText(cut.error?.exception)]).toEqual([
      200,
      undefined,
      FailureTexts.unreadableAnswer,
    ]);
  });

  it("sends a form map url-encoded in UTF-8 and a JSON body as it is", async () => {
    await http().request(
      "login/",
      HttpMethod.post,
      { usuario: "Ñandú & co", intento: 2 },
      {
        "Content-Type": "application/x-www-form-urlencoded",
      },
    );
    await http().request("login/", HttpMethod.post, { a: 1 });
    // The server keeps the requests of earlier tests too, so only the last two, sent just above,
    // are taken.
    const [form, json] = server.received.slice(-2);
    // Decoding gives the whole name back only if its "&" was escaped; a raw one would end the
    // value at "Ñandú ".
    expect(new URLSearchParams(form?.body).get("usuario")).toBe("Ñandú & co");
    expect(form?.body).toContain("intento=2");
    expect(json?.body).toBe('{"a":1}');
  });

  it("names the origin of the school it was made for, and never leaves it", async () => {
    // Counted before both requests, so the difference of 1 below is the allowed request alone and
    // shows that the second one did not reach the plugin.
    const before = fetchPlugin.sent.length;
    await http().request("traerMaterias/", HttpMethod.get);
    expect(fetchPlugin.sent.at(-1)?.origin).toBe(new URL(server.url).origin);
    // An absolute address given as a path (as from an answer) does not reach another host.
    const escaped = await http().request(
      "https://otro.example/colegio/traerMaterias/",
      HttpMethod.get,
    );
    expect([escaped.status, fetchPlugin.sent.length - before]).toEqual([
      ResponseStatus.unknownError,
      1,
    ]);
  });

  it("turns the plugin's failure codes into network failures", async () => {
    const failing: HttpTextoPlugin = {
      cancel: () => Promise.resolve(),
      // The rejection carries its failure name as `code`, so it becomes a `SocketFailure` in the
      // client, which `Http` reports as `networkError`.
      request: () =>
        Promise.reject(
          Object.assign(new Error("UnknownHostException"), {
            code: "UnknownHostException",
          }),
        ),
    };
    const result = await new Http(`${server.url}colegio/`, {
      client: new NativeHttpClient(failing),
    }).request("traerMaterias/", HttpMethod.get);
    expect(result.status).toBe(ResponseStatus.networkError);
  });
});

describe("toNativeRequest", () => {
  const base: HttpClientRequest = {
    url: "https://c.example/login/?usuario=ana",
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    signal: new AbortController().signal,
  };

  // In the form case null is sent as the text "null", while undefined drops the field altogether.
  // `GET` loses its body even when one was given.
  it.each<[string, HttpClientRequest, string | undefined]>([
    ["a prepared JSON text as it is", { ...base, body: '{"a":1}' }, '{"a":1}'],
    [
      "a form map as texts, absent values left out",
      { ...base, body: { usuario: "ana b", recordar: true, vacio: null, ausente: undefined } },
      "usuario=ana+b&recordar=true&vacio=null",
    ],
    ["no body for GET", { ...base, method: "GET", body: "x" }, undefined],
  ])("%s, 5-second time-outs", (_, request, body) => {
    const options = toNativeRequest(request, "http-1", "https://c.example");
    expect(options.body).toBe(body);
    expect([options.timeoutMs, options.id, options.origin]).toEqual([
      5000,
      "http-1",
      "https://c.example",
    ]);
  });
});

describe("NativeHttpClient's origin and cancel", () => {
  /** A plugin that never answers, recording what it was asked. */
  const silentPlugin = () => {
    const asked = { requests: [] as HttpTextoRequest[], cancelled: [] as string[] };
    const plugin: HttpTextoPlugin = {
      request: (options) => {
        asked.requests.push(options);
        // This promise stays pending, so a `send` that reaches the plugin can end only through its
        // signal.
        return new Promise(() => undefined);
      },
      cancel: ({ id }) => {
        asked.cancelled.push(id);
        return Promise.resolve();
      },
    };
    return { asked, plugin };
  };
  const request = (url: string, signal = new AbortController().signal): HttpClientRequest => ({
    url,
    method: "GET",
    headers: {},
    signal,
    origin: "https://c.example",
  });

  // An origin is scheme, host and port together, so a change in one of them is enough to refuse.
  // An address that cannot be parsed has no origin and matches none; null in the last column means
  // the request leaves `origin` out.
  it.each<[string, string, string | null]>([
    ["another host", "https://otro.example/colegio/traerMaterias/", "https://c.example"],
    ["the school's host over http", "http://c.example/colegio/", "https://c.example"],
    ["another port", "https://c.example:8443/colegio/", "https://c.example"],
    ["no absolute address", "colegio/traerMaterias/", "https://c.example"],
    ["a request that names no origin", "https://c.example/colegio/", null],
  ])("refuses %s before the plugin is asked", async (_, url, origin) => {
    const { asked, plugin } = silentPlugin();
    const client = new NativeHttpClient(plugin);
    // Taking the property out leaves it truly absent, rather than present with the value
    // undefined.
    const { origin: _named, ...unnamed } = request(url);
    const sent = origin === null ? unnamed : { ...unnamed, origin };
    await expect(client.send(sent)).rejects.toThrow("not on the school's origin");
    expect(asked.requests).toEqual([]);
  });

  it("names the allowed origin and cancels the native request when the caller gives up", async () => {
    const { asked, plugin } = silentPlugin();
    const client = new NativeHttpClient(plugin);
    const controller = new AbortController();
    const sent = client.send(request("https://c.example/colegio/x/?a=1", controller.signal));
    // `send` runs up to its race before returning, so the abort listener is set and the plugin
    // already asked when this fires. Aborting any earlier would end the request before it had an
    // id to cancel.
    controller.abort(new Error("time-out"));
    await expect(sent).rejects.toThrow("time-out");
    const [options] = asked.requests;
    expect(options?.origin).toBe("https://c.example");
    // The id comes from the recorded request because the counter behind it is shared by the module
    // and its value depends on the tests run before.
    expect(asked.cancelled).toEqual([options?.id]);
  });

  it("gives each request its own id and cancels nothing that ended", async () => {
    const asked: HttpTextoRequest[] = [];
    const cancelled: string[] = [];
    const plugin: HttpTextoPlugin = {
      request: (options) => {
        asked.push(options);
        return Promise.resolve({ status: 200, headers: {}, body: "" });
      },
      cancel: ({ id }) => {
        cancelled.push(id);
        return Promise.resolve();
      },
    };
    const client = new NativeHttpClient(plugin);
    const controller = new AbortController();
    await client.send(request("https://c.example/a/", controller.signal));
    await client.send(request("https://c.example/b/", controller.signal));
    // Both requests used this signal and have ended. Had `send` left its listeners on it, this
    // abort would cancel two finished ids.
    controller.abort();
    expect(new Set(asked.map((options) => options.id)).size).toBe(2);
    expect(cancelled).toEqual([]);
  });
});
