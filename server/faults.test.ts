/*
 * Runs a demo server over real HTTP and checks its two test controls. Faults are posted to
 * `__demo/faults`, and ordinary requests then show how they misbehave; the second suite sends
 * requests and reads back from `__demo/requests` what the log kept and what it masked. Faults and
 * log entries live in the server between tests, so the first suite clears faults after each test
 * and the log tests start by emptying the log.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { GARBLED_JSON } from "./faults";
import { maskedSecret } from "./request_log";
import { postJson, testFolder, useDemoServer } from "./test_support";

/**
 * The root path needs a page to serve: the tests that fetch "" rely on this file.
 */
const distDir = testFolder("calpeo-dist-");
writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Calpeo</title>");

/**
 * There is no leading slash because these are resolved against the server's URL; the log shows the
 * same paths with one.
 */
const DIRECTORY = "calpeoApp/traerEntidadServidor/";
const PING = "colegios/santa-monica/ping/";

describe("fault injection", () => {
  const server = useDemoServer({ distDir });
  // The URL is asked for inside the function, so it is read when a test runs and not while the
  // suite is being collected.
  const get = (path: string) => fetch(new URL(path, server.url()));
  // Checking for 201 here makes a refused fault fail at once, instead of surfacing later as an
  // unexpectedly normal answer.
  const addFault = async (fault: unknown) => {
    const response = await postJson(server.url(), "__demo/faults", fault);
    expect(response.status).toBe(201);
  };

  // A fault without `times` stays in force until cleared. Since the first match wins, a leftover
  // one would hide the faults of the next test.
  afterEach(async () => {
    await fetch(new URL("__demo/faults", server.url()), { method: "DELETE" });
  });

  it("delays the answer, then answers normally", async () => {
    await addFault({ path: "traerEntidadServidor/", mode: "delay", ms: 300 });
    const started = Date.now();
    const response = await get(DIRECTORY);
    // The 10 ms of slack absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveProperty("entidades");
  });

  it("survives a client that gives up during a delay", async () => {
    // The single use is spent when the request is matched, not when it is answered, so the
    // abandoned request still uses it up.
    await addFault({ path: "traerEntidadServidor/", mode: "delay", ms: 200, times: 1 });
    await expect(
      fetch(new URL(DIRECTORY, server.url()), { signal: AbortSignal.timeout(50) }),
    ).rejects.toThrow();
    // The client gives up at 50 ms, so this wait ends about 300 ms after the start. By then the
    // 200 ms delay is over and the server has gone on with a request whose client left; the next
    // fetch shows that it still answers.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await get(DIRECTORY)).status).toBe(200);
  });

  it("answers a status with an HTML page by default and a given body otherwise", async () => {
    // With neither `status` nor `body`, the fault falls back to 500 and the built-in error page,
    // whose leading "<" makes the content type HTML.
    await addFault({ path: "traerEntidadServidor/", mode: "status", times: 1 });
    await addFault({ path: "ping/", mode: "status", status: 400, body: '{"error":"x"}' });

    const failed = await get(DIRECTORY);
    expect(failed.status).toBe(500);
    expect(failed.headers.get("content-type")).toMatch(/^text\/html/u);
    expect(await failed.text()).toContain("<h1>Error 500</h1>");
    // `times: 1` is spent: the next request is normal again.
    expect((await get(DIRECTORY)).status).toBe(200);

    const denied = await get(PING);
    expect(denied.status).toBe(400);
    expect(await denied.json()).toEqual({ error: "x" });
  });

  it("garbles the JSON of a 200 answer", async () => {
    await addFault({ path: "traerEntidadServidor/", mode: "garble" });
    const response = await get(DIRECTORY);
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toBe(GARBLED_JSON);
    // The text stops inside a string, so it cannot be parsed although the status promises a good
    // answer.
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it("drops the connection without an answer", async () => {
    await addFault({ path: "traerEntidadServidor/", mode: "drop" });
    // `fetch` reports a network failure as a TypeError; the socket is destroyed before any status
    // is sent.
    await expect(get(DIRECTORY)).rejects.toThrow(TypeError);
  });

  it("matches the end of the path and, when given, the school", async () => {
    // The path ending fits both schools, so only the slug keeps this fault away from santa-monica.
    await addFault({ path: "ping/", school: "san-jose", mode: "status", status: 503 });
    expect((await get(PING)).status).toBe(200);
    expect((await get("colegios/san-jose/ping/")).status).toBe(503);
    // Unknown endpoints of a school can fail too (for endpoints not written yet).
    await addFault({ path: "traerNada/", mode: "status", status: 502 });
    expect((await get("colegios/nandu/traerNada/")).status).toBe(502);
  });

  it("never touches the controls or the app's files, and clears on DELETE", async () => {
    // Every path ends with the empty string, so this fault fits any request it is offered. The two
    // 200 answers below therefore show that controls and files are kept out of matching
    // altogether.
    await addFault({ path: "", mode: "status" });
    expect((await get("__demo/requests")).status).toBe(200);
    expect((await get("")).status).toBe(200);
    expect((await get(DIRECTORY)).status).toBe(500);
    await fetch(new URL("__demo/faults", server.url()), { method: "DELETE" });
    expect((await get(DIRECTORY)).status).toBe(200);
  });

  // Each row breaks one rule and names the text its error must contain. Validation stops at the
  // first problem, so the other fields of a row are valid or left out. The numbers sit just
  // outside their ranges: 99 under 100, -1 under 0, and 0 uses under 1. The last row is a bare
  // string rather than an object.
  it.each([
    [{ mode: "status" }, '"path"'],
    [{ path: "x/", mode: "explode" }, '"mode"'],
    [{ path: "x/", mode: "status", status: 99 }, '"status"'],
    [{ path: "x/", mode: "delay", ms: -1 }, '"ms"'],
    [{ path: "x/", mode: "drop", times: 0 }, '"times"'],
    ["no es json", "JSON"],
  ])("rejects the fault %j", async (fault, named) => {
    const response = await postJson(server.url(), "__demo/faults", fault);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(named);
  });
});

describe("request log", () => {
  const server = useDemoServer({ distDir });

  it("records what API requests carried, not files or controls, until cleared", async () => {
    const base = server.url();
    await fetch(new URL("__demo/requests", base), { method: "DELETE" });
    await fetch(new URL(DIRECTORY, base));
    await fetch(new URL(`${PING}?curso_id=7`, base), {
      method: "POST",
      headers: { authorization: "Bearer abc", cookie: "symfony=1", "x-otro": "no" },
      body: new URLSearchParams({ comentario: "Hola, ñandú" }),
    });
    // This asks for the index page. Three requests are sent after the clearing, but only two
    // entries are expected.
    await fetch(new URL("", base));

    const log = (await (await fetch(new URL("__demo/requests", base))).json()) as {
      requests: { method: string; path: string; query: object; headers: object; body: unknown }[];
    };
    // Picking five fields ignores whatever else an entry holds, while `toEqual` still fails on a
    // missing or extra request. It also compares the POST headers exactly, so `x-otro`, which was
    // sent, must be absent from the log.
    expect(
      log.requests.map(({ method, path, query, headers, body }) => ({
        method,
        path,
        query,
        headers,
        body,
      })),
    ).toEqual([
      {
        method: "GET",
        path: "/calpeoApp/traerEntidadServidor/",
        query: {},
        headers: expect.any(Object) as object,
        body: null,
      },
      {
        method: "POST",
        path: "/colegios/santa-monica/ping/",
        query: { curso_id: "7" },
        headers: {
          authorization: `Bearer ${maskedSecret("abc")}`,
          cookie: `symfony=${maskedSecret("1")}`,
          "content-type": "application/x-www-form-urlencoded;charset=UTF-8",
          accept: "*/*",
        },
        body: { kind: "form", fields: { comentario: "Hola, ñandú" } },
      },
    ]);

    await fetch(new URL("__demo/requests", base), { method: "DELETE" });
    const cleared = (await (await fetch(new URL("__demo/requests", base))).json()) as {
      requests: unknown[];
    };
    // An empty list also shows that reading and clearing the log leave no entries of their own.
    expect(cleared.requests).toEqual([]);
  });

  it("masks keys, cookies and passwords wherever they were sent, and nothing else", async () => {
    const base = server.url();
    await fetch(new URL("__demo/requests", base), { method: "DELETE" });
    const secrets = "password=clave1&actual=vieja&nueva=Nueva&renueva=Nueva&authorization=eyJk";
    await fetch(new URL(`${PING}?usuario=ana&${secrets}`, base), {
      method: "POST",
      headers: { authorization: "Bearer eyJ.a.b", cookie: "symfony=s1; otra=s2" },
      body: new URLSearchParams({ actual: "vieja", comentario: "nueva" }),
    });
    // `fetch` writes the content type for a FormData body itself, including the boundary, so no
    // header is set here.
    const form = new FormData();
    form.append("password", "clave1");
    form.append("respuesta", "texto");
    await fetch(new URL(PING, base), { method: "POST", body: form });
    // The password sits one level down, so masking has to descend into nested objects.
    await postJson(base, PING, { usuario: { password: "clave1", nombre: "Ana" } });
    // A body the server cannot read is kept as text, its secrets masked too.
    await fetch(new URL(PING, base), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "password=clave1&x=1",
    });

    const { requests } = (await (await fetch(new URL("__demo/requests", base))).json()) as {
      requests: { query: object; headers: Record<string, string>; body: unknown }[];
    };
    // Each request was awaited before the next was sent, so the entries can be matched to them by
    // position.
    const [withQuery, multipart, json, unreadable] = requests;
    expect(withQuery?.query).toEqual({
      usuario: "ana",
      password: maskedSecret("clave1"),
      actual: maskedSecret("vieja"),
      nueva: maskedSecret("Nueva"),
      renueva: maskedSecret("Nueva"),
      authorization: maskedSecret("eyJk"),
    });
    // The scheme and the cookie names stay readable; each cookie's value is masked separately.
    expect(withQuery?.headers).toMatchObject({
      authorization: `Bearer ${maskedSecret("eyJ.a.b")}`,
      cookie: `symfony=${maskedSecret("s1")}; otra=${maskedSecret("s2")}`,
    });
    // The field name decides, not the value: a comment that says "nueva" is left as it is.
    expect(withQuery?.body).toEqual({
      kind: "form",
      fields: { actual: maskedSecret("vieja"), comentario: "nueva" },
    });
    expect(multipart?.body).toMatchObject({
      kind: "multipart",
      fields: { password: maskedSecret("clave1"), respuesta: "texto" },
    });
    expect(json?.body).toEqual({
      kind: "json",
      value: { usuario: { password: maskedSecret("clave1"), nombre: "Ana" } },
    });
    expect(unreadable?.body).toMatchObject({ text: `password=${maskedSecret("clave1")}&x=1` });
    // Searching the whole serialised log catches a secret left in a place the checks above do not
    // look at. The search is case-sensitive, so the field name `nueva` does not count as the
    // secret "Nueva".
    const everything = JSON.stringify(requests);
    for (const secret of ["clave1", "vieja", "Nueva", "eyJk", "eyJ.a.b", "s1", "s2"]) {
      expect(everything).not.toContain(secret);
    }
  });
});
