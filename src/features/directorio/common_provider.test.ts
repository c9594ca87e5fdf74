/*
 * Exercises the directory from the provider down through the manager, the service and real HTTP to
 * a local server. The tests steer it through the shared `answer`, which the route reads at each
 * request, so a test sets it before the call it should affect. The server lives for the whole
 * file, while answer, preferences and provider are made anew for each test. The first suite gives
 * the manager no store, so failures reach the provider as they are; the second shares one store
 * between several providers to act out successive runs of the app.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonManager } from "./common_manager";
import { Colegio } from "./colegio";
import { WebHttpClient } from "../../platform/http_client_web";
import type { PreferenceStore } from "../../platform/preference_store";
import { CommonService } from "./common_service";
import { closedPortUrl, json, startLocalServer, type LocalServer } from "../../test/local_server";
import { MemoryPublicStore } from "../../platform/public_store";
import { memoryPreferences } from "../../test/memory_preferences";
import { CommonProvider } from "./common_provider";

let server: LocalServer;
/**
 * Assigned before each test rather than here, because the route handler looks it up only when a
 * request arrives.
 */
let answer: { status: number; body: unknown };

/**
 * Both addresses are https, so the manager's filter lets them through. Both names carry an accent
 * and contain "san" once lowercased, which the filter cases rely on.
 */
const SCHOOLS = [
  { id: 1, nombre: "Colegio Santa Mónica", url: "https://santa-monica.test/" },
  { id: 2, nombre: "Instituto San José", url: "https://san-jose.test/" },
];

beforeAll(async () => {
  server = await startLocalServer({
    "/calpeoApp/traerEntidadServidor/": (_, response) => json(response, answer.status, answer.body),
  });
});

afterAll(async () => {
  await server.close();
});

let preferences: PreferenceStore;
let provider: CommonProvider;

beforeEach(async () => {
  answer = { status: 200, body: { entidades: SCHOOLS } };
  preferences = await memoryPreferences();
  // The base address ends in a slash and the service appends "traerEntidadServidor/", which
  // together give the route registered above.
  const service = new CommonService(() => `${server.url}calpeoApp/`, {
    client: new WebHttpClient(),
  });
  // With no store passed, nothing can stand in for a failed load, so these tests see the
  // provider's own handling of failures.
  provider = new CommonProvider(new CommonManager(service), preferences);
});

describe("CommonProvider", () => {
  it("loads the directory in the server's order and notifies", async () => {
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.traerEntidadServidor();
    expect(provider.colegios).toEqual(SCHOOLS.map((s) => new Colegio(s.id, s.nombre, s.url)));
    expect(notified).toBe(1);
    expect(server.received.at(-1)?.headers.authorization).toBeUndefined();
  });

  it("keeps the list on a failed request, still notifying; an empty list replaces it", async () => {
    await provider.traerEntidadServidor();
    // A 500 with a JSON body comes back as a result without data instead of a rejection, so the
    // call settles, the two schools stay and listeners are still told.
    answer = { status: 500, body: { error: "caído" } };
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.traerEntidadServidor();
    expect(provider.colegios).toHaveLength(2);
    expect(notified).toBe(1);
    // An empty list is still data, so unlike the failure above it overwrites the two schools.
    answer = { status: 200, body: { entidades: [] } };
    await provider.traerEntidadServidor();
    expect(provider.colegios).toEqual([]);
  });

  it("offers only schools with an http or https address and logs the others", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const school = (id: number, url: string) => ({ id, nombre: `Colegio ${id}`, url });
    // Schools 1, 3 and 4 parse but have another scheme, and 5 has no scheme, so `new URL` throws
    // for it. School 6 passes because URL parsing lowercases the scheme. That leaves 2 and 6
    // offered, and four warnings.
    answer = {
      status: 200,
      body: {
        entidades: [
          school(1, "javascript:alert(1)//"),
          school(2, "http://colegio-2.test/"),
          school(3, "data:text/html,<b>x</b>"),
          school(4, "ftp://colegio-4.test/"),
          school(5, "colegio-5.test/"),
          school(6, "HTTPS://colegio-6.test/"),
        ],
      },
    };
    await provider.traerEntidadServidor();
    expect(provider.colegios.map((c) => c.id)).toEqual([2, 6]);
    expect(warn).toHaveBeenCalledTimes(4);
    // The warning carries the id, the name and the scheme but never the address itself, so the
    // script text of school 1 must not turn up in the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain("alert");
    warn.mockRestore();
  });

  // These arrive with status 200, so it is the parsing that fails: an id sent as text, a missing
  // url or a missing list is enough to reject the whole answer.
  it.each([
    { entidades: [{ id: "1", nombre: "X", url: "https://x/" }] },
    { entidades: [{ id: 1, nombre: "X" }] },
    { colegios: [] },
    [],
  ])("fails on an unreadable directory %j and keeps the list", async (body) => {
    // A good load comes first so that there is a list to lose. The rejection then leaves the
    // provider's method before it assigns the new list.
    await provider.traerEntidadServidor();
    answer = { status: 200, body };
    await expect(provider.traerEntidadServidor()).rejects.toThrow();
    expect(provider.colegios).toHaveLength(2);
  });

  // Filter and names both lose accents and case first: "MONI" becomes "moni" and is found in
  // "colegio santa monica". "SAN" matches inside "santa" as well as "san", and an empty filter
  // returns the whole list.
  it.each([
    ["moni", ["Colegio Santa Mónica"]],
    ["MONI", ["Colegio Santa Mónica"]],
    ["jose", ["Instituto San José"]],
    ["josé", ["Instituto San José"]],
    ["SAN", ["Colegio Santa Mónica", "Instituto San José"]],
    ["", ["Colegio Santa Mónica", "Instituto San José"]],
    ["ñandú", []],
  ])("the filter %j finds %j", async (filtro, nombres) => {
    await provider.traerEntidadServidor();
    const found = await provider.traerColegios(filtro);
    expect(found.map((c) => c.nombre)).toEqual(nombres);
  });

  it("removes accents by the table and keeps ñ", () => {
    // ñ, Ñ and ç have no entry in the accent table, so they pass through unchanged.
    expect(CommonProvider.quitarAcentos("ÁÉÍÓÚ áéíóú äëïöü àèìòù âêîôû ñÑ ç")).toBe(
      "AEIOU aeiou aeiou aeiou aeiou ñÑ ç",
    );
  });

  it("stores the pick at once, and the empty text when the pick is cleared", async () => {
    await provider.setearUrl("https://san-jose.test/");
    // `setearUrl` does not wait for the write to reach storage, so this checks that the
    // preferences already answer with the new value.
    expect(preferences.getString("colegio_url")).toBe("https://san-jose.test/");
    expect(provider.url).toBe("https://san-jose.test/");
    await provider.setearUrl(undefined);
    // Clearing shows up differently in the two places: the preference holds empty text, while the
    // provider's own `url` is undefined.
    expect(preferences.getString("colegio_url")).toBe("");
    expect(provider.url).toBeUndefined();
  });
});

describe("the kept directory", () => {
  /** A provider of a new run of the app, over the store the earlier runs kept into. */
  function nextRun(store: MemoryPublicStore, baseUrl = () => `${server.url}calpeoApp/`) {
    const service = new CommonService(baseUrl, { client: new WebHttpClient() });
    // The copy is written at once here rather than when the page is idle.
    return new CommonProvider(new CommonManager(service, store, (work) => work()), preferences);
  }

  // The second column is a function because `answer` is still unset when this table is built; it
  // is called inside the test. The third column says whether the later run is pointed at a closed
  // port.
  it.each([
    ["a server fault", () => ({ status: 500, body: { error: "caído" } }), false],
    ["an unreadable answer", () => ({ status: 200, body: { colegios: [] } }), false],
    ["no connection", () => answer, true],
  ])("stands in for the directory on %s, in a later run", async (_case, failing, unreachable) => {
    const store = new MemoryPublicStore();
    // The first run succeeds and fills the store.
    await nextRun(store).traerEntidadServidor();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    answer = failing();
    const closed = await closedPortUrl();
    // A new provider starts with an empty list, so the schools expected below can only have come
    // from the store.
    const later = unreachable ? nextRun(store, () => closed) : nextRun(store);
    await later.traerEntidadServidor();
    expect(later.colegios).toEqual(SCHOOLS.map((s) => new Colegio(s.id, s.nombre, s.url)));
    vi.restoreAllMocks();
  });

  it("keeps only a list that has schools; with nothing kept the failure stands", async () => {
    const store = new MemoryPublicStore();
    answer = { status: 200, body: { entidades: [] } };
    await nextRun(store).traerEntidadServidor();
    // The manager writes only a list with at least one school, so an empty directory cannot
    // displace an earlier useful copy.
    expect(store.values.size).toBe(0);
    answer = { status: 200, body: { colegios: [] } };
    await expect(nextRun(store).traerEntidadServidor()).rejects.toThrow();
    // Text that is not JSON makes the reading of the kept copy fail. The manager treats that as no
    // copy and rethrows the original failure.
    store.values.set("directorio", "{dañado");
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(nextRun(store).traerEntidadServidor()).rejects.toThrow();
    vi.restoreAllMocks();
  });
});
