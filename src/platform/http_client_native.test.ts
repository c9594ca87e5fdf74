import { describe, expect, it } from "vitest";
import { SocketFailure, type HttpClientRequest } from "./http_client";
import {
  bodyText,
  classifyNativeFailure,
  normaliseHeaders,
  toHttpOptions,
} from "./http_client_native";

describe("normaliseHeaders", () => {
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

  it("scrubs the address in the message", () => {
    const error = classifyNativeFailure({
      code: "ConnectException",
      message: "Failed to connect to https://c.example/login/?password=clave1",
    });
    expect(error.message).toBe("Failed to connect to https://c.example/login/?password=***");
  });
});

describe("bodyText", () => {
  it.each<[unknown, string]>([
    ['{"a":1}', '{"a":1}'],
    ["palabra", "palabra"],
    [
      { error: "Usuario incorrecto", lista: [1, 2] },
      '{"error":"Usuario incorrecto","lista":[1,2]}',
    ],
    [[1, "2"], '[1,"2"]'],
    [12, "12"],
    [true, "true"],
    [null, "null"],
    [undefined, ""],
  ])("%o", (data, expected) => {
    expect(bodyText(data)).toBe(expected);
  });
});

describe("toHttpOptions", () => {
  const base: HttpClientRequest = {
    url: "https://c.example/login/?usuario=ana",
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    signal: new AbortController().signal,
  };

  it("sends no redirects, text answers and 5-second time-outs", () => {
    expect(toHttpOptions(base)).toEqual({
      url: base.url,
      method: "POST",
      headers: base.headers,
      responseType: "text",
      connectTimeout: 5000,
      readTimeout: 5000,
      disableRedirects: true,
    });
  });

  it.each<[string, HttpClientRequest["body"], unknown]>([
    ["a prepared JSON text as it is", '{"a":1}', '{"a":1}'],
    ["the JSON text null", "null", "null"],
    [
      "a form map as texts",
      { usuario: "ana", intento: 2, recordar: true, vacio: null, ausente: undefined },
      { usuario: "ana", intento: "2", recordar: "true", vacio: "null" },
    ],
  ])("body: %s", (_, body, data) => {
    expect(toHttpOptions({ ...base, body }).data).toEqual(data);
  });

  it("sends no body for GET", () => {
    expect(toHttpOptions({ ...base, method: "GET", body: "x" })).not.toHaveProperty("data");
  });
});
