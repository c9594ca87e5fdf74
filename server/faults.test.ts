import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { GARBLED_JSON } from "./faults";
import { postJson, testFolder, useDemoServer } from "./test_support";

const distDir = testFolder("calpeo-dist-");
writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Calpeo</title>");

const DIRECTORY = "calpeoApp/traerEntidadServidor/";
const PING = "colegios/santa-monica/ping/";

describe("fault injection", () => {
  const server = useDemoServer({ distDir });
  const get = (path: string) => fetch(new URL(path, server.url()));
  const addFault = async (fault: unknown) => {
    const response = await postJson(server.url(), "__demo/faults", fault);
    expect(response.status).toBe(201);
  };

  afterEach(async () => {
    await fetch(new URL("__demo/faults", server.url()), { method: "DELETE" });
  });

  it("delays the answer, then answers normally", async () => {
    await addFault({ path: "traerEntidadServidor/", mode: "delay", ms: 300 });
    const started = Date.now();
    const response = await get(DIRECTORY);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
    expect(await response.json()).toHaveProperty("entidades");
  });

  it("survives a client that gives up during a delay", async () => {
    await addFault({ path: "traerEntidadServidor/", mode: "delay", ms: 200, times: 1 });
    await expect(
      fetch(new URL(DIRECTORY, server.url()), { signal: AbortSignal.timeout(50) }),
    ).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await get(DIRECTORY)).status).toBe(200);
  });

  it("answers a status with an HTML page by default and a given body otherwise", async () => {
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
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it("drops the connection without an answer", async () => {
    await addFault({ path: "traerEntidadServidor/", mode: "drop" });
    await expect(get(DIRECTORY)).rejects.toThrow(TypeError);
  });

  it("matches the end of the path and, when given, the school", async () => {
    await addFault({ path: "ping/", school: "san-jose", mode: "status", status: 503 });
    expect((await get(PING)).status).toBe(200);
    expect((await get("colegios/san-jose/ping/")).status).toBe(503);
    // Unknown endpoints of a school can fail too (for endpoints not written yet).
    await addFault({ path: "traerNada/", mode: "status", status: 502 });
    expect((await get("colegios/nandu/traerNada/")).status).toBe(502);
  });

  it("never touches the controls or the app's files, and clears on DELETE", async () => {
    await addFault({ path: "", mode: "status" });
    expect((await get("__demo/requests")).status).toBe(200);
    expect((await get("")).status).toBe(200);
    expect((await get(DIRECTORY)).status).toBe(500);
    await fetch(new URL("__demo/faults", server.url()), { method: "DELETE" });
    expect((await get(DIRECTORY)).status).toBe(200);
  });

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
    await fetch(new URL("", base));

    const log = (await (await fetch(new URL("__demo/requests", base))).json()) as {
      requests: { method: string; path: string; query: object; headers: object; body: unknown }[];
    };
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
          authorization: "Bearer abc",
          cookie: "symfony=1",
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
    expect(cleared.requests).toEqual([]);
  });
});
