/*
 * Tests the switch that turns the demo controls on, and two of those controls, through requests to
 * a running server. With the switch off, the control paths must answer 404 while the schools still
 * work. With it on, issued keys can be expired at once and marks can be placed in the request log.
 * Each suite that sends requests asks for a server with the options it tests.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { configuredControls } from "./app";
import { EXPIRED_KEY_TEXT } from "./auth";
import { useDemoServer } from "./test_support";

/**
 * The school's ping path belongs here because the same switch registers it. Each path goes with
 * its method, so that a 404 cannot come from merely asking with the wrong one.
 */
const CONTROL_PATHS: [string, string][] = [
  ["GET", "__demo/faults"],
  ["POST", "__demo/faults"],
  ["GET", "__demo/requests"],
  ["POST", "__demo/requests/mark"],
  ["PUT", "__demo/key-lifetime"],
  ["POST", "__demo/keys/expire"],
  ["GET", "colegios/santa-monica/ping/"],
];

describe("the setting that turns the controls on", () => {
  // Only the exact text "1" counts, so "true" leaves the controls off; undefined stands for a
  // setting that is not there.
  it.each([
    ["1", true],
    ["", false],
    ["0", false],
    ["true", false],
    [undefined, false],
  ])("CALPEO_DEMO_CONTROLS=%j gives %j", (value, on) => {
    vi.stubEnv("CALPEO_DEMO_CONTROLS", value);
    try {
      expect(configuredControls()).toBe(on);
    } finally {
      // Restores the environment even when the expectation fails, so one case cannot affect the
      // next.
      vi.unstubAllEnvs();
    }
  });
});

describe("a server started without the setting", () => {
  // The test runs set it; a server started as `npm start` does has no such setting.
  beforeAll(() => {
    // The setting is read while the server is being built, so this hook has to be registered
    // before the call to useDemoServer.
    vi.stubEnv("CALPEO_DEMO_CONTROLS", undefined);
  });
  const server = useDemoServer();
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each(CONTROL_PATHS)("answers %s %s like any unknown path", async (method, path) => {
    const response = await fetch(new URL(path, server.url()), { method });
    expect(response.status).toBe(404);
  });

  // Without this, a server that answered 404 to everything would pass the cases above.
  it("still serves the schools", async () => {
    const response = await fetch(new URL("calpeoApp/traerEntidadServidor/", server.url()));
    expect(response.status).toBe(200);
  });
});

const SECRET = "secreto-de-prueba";

describe("expiring the issued keys", () => {
  const server = useDemoServer({ secret: SECRET, controls: true });
  const at = (path: string, init?: RequestInit) => fetch(new URL(path, server.url()), init);
  const login = async () => {
    const response = await at(
      "colegios/santa-monica/appLogin/?username=maria.gomez&password=calpeo2024",
      { method: "POST" },
    );
    return ((await response.json()) as { auth_key: string }).auth_key;
  };
  const withHeader = (key: string) =>
    at("colegios/santa-monica/ping/clave/", { headers: { authorization: `Bearer ${key}` } });
  // A download checks the key in its query before looking for the file.
  const withQuery = (key: string) =>
    at(`colegios/santa-monica/descargas/cartelera/?adjunto=0-0&authorization=${key}`);

  it("refuses every key issued before, as expired, and takes the ones issued after", async () => {
    const before = await login();
    expect((await withHeader(before)).status).toBe(200);
    // The 404 means the key was accepted: the request got past the key check and failed only on
    // the attachment, which does not exist. A refused key gives 401, as below.
    expect((await withQuery(before)).status).toBe(404);

    const expiry = await at("__demo/keys/expire", { method: "POST" });
    expect(expiry.status).toBe(204);
    const refused = await withHeader(before);
    expect(refused.status).toBe(401);
    // Comparing the text tells an expired key from an invalid one, since both answer 401.
    expect(await refused.json()).toEqual({ error: EXPIRED_KEY_TEXT });
    const refusedDownload = await withQuery(before);
    expect(refusedDownload.status).toBe(401);
    expect(await refusedDownload.json()).toEqual({ error: EXPIRED_KEY_TEXT });

    // A key issued right after the answer, in the same second or not, is valid.
    const after = await login();
    expect((await withHeader(after)).status).toBe(200);
    expect((await withQuery(after)).status).toBe(404);
  });
});

describe("marks in the request log", () => {
  const server = useDemoServer({ controls: true });
  const at = (path: string, init?: RequestInit) => fetch(new URL(path, server.url()), init);

  it("come in order with the requests, named or numbered", async () => {
    // Empties the log first, because the list is compared whole at the end.
    await at("__demo/requests", { method: "DELETE" });
    await at("calpeoApp/traerEntidadServidor/");
    const named = await at("__demo/requests/mark?name=inicio", { method: "POST" });
    expect(named.status).toBe(201);
    expect(await named.json()).toEqual({ mark: "inicio" });
    await at("colegios/santa-monica/ping/");
    // With no name given, the server picks one, so the test takes it from the answer.
    const numbered = (await (await at("__demo/requests/mark", { method: "POST" })).json()) as {
      mark: string;
    };

    const { requests } = (await (await at("__demo/requests")).json()) as {
      requests: { method: string; path: string; query: Record<string, string> }[];
    };
    // A mark is an entry like the requests, with the method MARK, an empty path and its name in
    // the query. The calls to the control routes are themselves absent from the list.
    expect(requests.map((entry) => [entry.method, entry.path, entry.query["name"]])).toEqual([
      ["GET", "/calpeoApp/traerEntidadServidor/", undefined],
      ["MARK", "", "inicio"],
      ["GET", "/colegios/santa-monica/ping/", undefined],
      ["MARK", "", numbered.mark],
    ]);
    expect(numbered.mark).not.toBe("inicio");
  });
});
