/*
 * Exercises the school endpoints over real HTTP against a demo server, from address and body
 * parsing to error answers. The `ping/` endpoint replies with what its handler received, so most
 * tests compare that echo with the request they sent. The rest check the status and the JSON error
 * given when no handler can be reached.
 */
import { describe, expect, it } from "vitest";
import { postJson, useDemoServer } from "./test_support";

interface Echo {
  school: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  cookies: Record<string, string>;
  schoolUrl: string;
}

describe("school endpoints", () => {
  const server = useDemoServer();
  // The server's address is asked for on each call, not while the suite is being defined. Paths
  // have no leading "/" so they resolve below that address.
  const url = (path: string) => new URL(path, server.url());

  it("hands the handler the school, query, cookies and its own base address", async () => {
    // The query covers three rules at once: `%20` becomes a space, numbers stay strings, and of
    // the repeated `x` the last value wins. The quotes around the second cookie's value must be
    // gone in the echo.
    const response = await fetch(url("colegios/nandu/ping/?curso_id=3&texto=a%20b&x=1&x=2"), {
      headers: { cookie: 'symfony=uno; PHPSESSID="dos"' },
    });
    expect(response.status).toBe(200);
    const echo = (await response.json()) as Echo;
    expect(echo).toEqual({
      school: "nandu",
      method: "GET",
      path: "ping/",
      query: { curso_id: "3", texto: "a b", x: "2" },
      body: { kind: "none" },
      cookies: { symfony: "uno", PHPSESSID: "dos" },
      schoolUrl: `${server.url()}colegios/nandu/`,
    });
  });

  // The form row needs both decodings: `%C3%B1` is the two UTF-8 bytes of "ñ" and "+" is a space.
  // The two JSON rows after the plain one keep apart a body that says `null` (kind `json`) and no
  // body at all (kind `none`).
  it.each([
    [
      "form fields",
      "application/x-www-form-urlencoded",
      "a=1&b=%C3%B1+x",
      { kind: "form", fields: { a: "1", b: "ñ x" } },
    ],
    ["JSON", "application/json", '{"n":[1]}', { kind: "json", value: { n: [1] } }],
    ["the JSON text null", "application/json", "null", { kind: "json", value: null }],
    ["an empty JSON body", "application/json", "", { kind: "none" }],
    ["plain text", "text/plain", "hola", { kind: "text", contentType: "text/plain", text: "hola" }],
  ])("reads %s", async (_case, contentType, body, expected) => {
    const response = await fetch(url("colegios/santa-monica/ping/"), {
      method: "POST",
      headers: { "content-type": contentType },
      body,
    });
    expect(((await response.json()) as Echo).body).toEqual(expected);
  });

  it("reads multipart fields and files", async () => {
    const form = new FormData();
    form.append("comentario", "Entrega de Ñandú");
    // The NUL byte and the CR LF at the end would be lost or miscounted if the part were handled
    // as text or trimmed, so size 7 shows the bytes survive. The Blob has no type, hence
    // `application/octet-stream` in the echo.
    form.append("file", new Blob([new Uint8Array([37, 80, 68, 70, 0, 13, 10])]), "tarea 1.pdf");
    // No content type is set by hand: fetch adds it with the boundary it generated, which the
    // parser needs.
    const response = await fetch(url("colegios/santa-monica/ping/"), {
      method: "POST",
      body: form,
    });
    expect(((await response.json()) as Echo).body).toEqual({
      kind: "multipart",
      fields: { comentario: "Entrega de Ñandú" },
      parts: ["comentario", "file"],
      files: [
        {
          field: "file",
          fileName: "tarea 1.pdf",
          contentType: "application/octet-stream",
          size: 7,
        },
      ],
    });
  });

  // Paths match exactly, so "ping" without its slash is unknown (404), while PUT on "ping/" gives
  // 405 because that path exists under another method.
  it.each([
    ["an unknown school", "GET", "colegios/otra/ping/", 404, "Escuela desconocida."],
    ["an unknown endpoint", "GET", "colegios/nandu/traerNada/", 404, "Recurso no encontrado."],
    ["a path without its final slash", "GET", "colegios/nandu/ping", 404, "Recurso no encontrado."],
    ["another method", "PUT", "colegios/nandu/ping/", 405, "Método no permitido."],
  ])("answers a JSON error for %s", async (_case, method, path, status, error) => {
    const response = await fetch(url(path), { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
  });

  it("answers 400 for a JSON body that does not parse", async () => {
    const response = await postJson(server.url(), "colegios/nandu/ping/", "{roto");
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: "El cuerpo de la solicitud no es un JSON válido.",
    });
  });
});
