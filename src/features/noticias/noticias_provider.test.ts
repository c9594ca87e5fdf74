/*
 * Runs the real chain of provider, manager, service and web client against the demo server, and
 * checks both what the provider holds and which requests the server logged. The server is shared
 * by the whole file, so beforeEach empties its log and its faults before building a new provider
 * with a listener that counts notifications. A fault has to be set before the call it should hit.
 * The photo tests also use the kept answers, which live in the in-memory IndexedDB that the first
 * import installs.
 */
import "fake-indexeddb/auto";
import { KeptAnswers } from "../../http/kept_answers";
import { setKeptAnswers } from "../../http/kept_reads";
import { LoadFailure } from "../../providers/provider_forms";
import { INVALID_ANSWER_TEXT } from "../../http/answer_failure";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
// Not a React hook: it starts the demo server for this file.
import { postJson, useDemoServer as demoSchoolForFile } from "../../../server/test_support";
import { signKey } from "../../../server/jwt";
import { maskedSecret } from "../../../server/request_log";
import { NoticiasManager } from "./noticias_manager";
import { WebHttpClient } from "../../platform/http_client_web";
import { NoticiasService } from "./noticias_service";
import { memoryPreferences } from "../../test/memory_preferences";
import { NoticiasProvider, SIN_DATOS } from "./noticias_provider";

const demo = demoSchoolForFile();
const SCHOOL = "colegios/santa-monica/";

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

/**
 * Keeps only requests under the school's path, so the test's own calls to the demo controls are
 * not counted.
 */
async function logged(): Promise<Logged[]> {
  const response = await fetch(new URL("__demo/requests", demo.url()));
  return ((await response.json()) as { requests: Logged[] }).requests.filter((r) =>
    r.path.startsWith(`/${SCHOOL}`),
  );
}

/**
 * The fault serves one request and is then used up. Tests rely on this when they fail a call and
 * expect the same call to succeed right after.
 */
async function fault(path: string, status: number, body?: string) {
  await postJson(demo.url(), "__demo/faults", { path, mode: "status", status, body, times: 1 });
}

/**
 * Assigned anew before each test; a test that builds its own providers leaves the counter
 * untouched, because only this one is listened to.
 */
let provider: NoticiasProvider;
let notified: number;
let key: string;

beforeEach(async () => {
  key = signKey("5101", "secreto-de-prueba");
  await fetch(new URL("__demo/requests", demo.url()), { method: "DELETE" });
  await fetch(new URL("__demo/faults", demo.url()), { method: "DELETE" });
  const preferences = await memoryPreferences({
    colegio_url: `${demo.url()}${SCHOOL}`,
    auth_key: key,
  });
  const service = new NoticiasService(preferences, { client: new WebHttpClient() });
  provider = new NoticiasProvider(new NoticiasManager(service));
  notified = 0;
  provider.addListener(() => notified++);
});

describe("NoticiasProvider.traerNoticias", () => {
  it("reads a page, stores it and sends tipo, desde and clave without a form type", async () => {
    const first = await provider.traerNoticias();
    expect(first.noticias).toHaveLength(10);
    expect(first.noticias[0]).toMatchObject({ id: 101, titulo: "Inicio del segundo trimestre" });
    expect(first.noLeidas).toBeGreaterThan(0);
    // The caller gets the very object that was stored, not an equal one.
    expect(provider.noticias).toBe(first);
    expect(notified).toBe(1);
    // The first page holds ten items starting at 101, so page 1 starts at 111.
    const second = await provider.traerNoticias({ page: 1 });
    expect(second.noticias[0]?.id).toBe(111);
    // Two requests were logged by now. Only the first is taken, the one for page 0, which is why
    // desde is "0".
    const [request] = await logged();
    expect(request).toMatchObject({
      method: "POST",
      path: `/${SCHOOL}traerNoticias/`,
      query: { tipo: "0", desde: "0", clave: "" },
    });
    // The log holds the key masked, so the expected header is built from the masked form too.
    expect(request?.headers["authorization"]).toBe(`Bearer ${maskedSecret(key)}`);
    expect(request?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(request?.headers["cookie"]).toBeUndefined();
  });

  it("searches without regard to accents", async () => {
    const found = await provider.traerNoticias({ valor: "matematica" });
    expect(found.noticias.map((n) => n.titulo)).toEqual(["Olimpíadas de Matemática: resultados"]);
    // A search that finds nothing is a page with an empty list, not a failure, so it resolves.
    expect((await provider.traerNoticias({ valor: "nada parecido" })).noticias).toEqual([]);
  });

  // Each row gives a name, the status, the body and the expected text. The 500 yields a result
  // without data, which the provider reports as SIN_DATOS. The three 200 answers cannot be read as
  // a page, so the request throws and the provider replaces the reader's words with
  // INVALID_ANSWER_TEXT.
  it.each([
    ["a failed answer", 500, undefined, SIN_DATOS],
    ["an answer without the list", 200, '{"total":3}', INVALID_ANSWER_TEXT],
    ["a list item of the wrong shape", 200, '{"noticias":[{"id":"7"}]}', INVALID_ANSWER_TEXT],
    ["a cut answer", 200, '{"noticias":[{"id":7,"tit', INVALID_ANSWER_TEXT],
  ])("fails on %s with a fixed text, keeping the last page", async (_case, status, body, text) => {
    const first = await provider.traerNoticias();
    await fault("traerNoticias/", status, body);
    await expect(provider.traerNoticias()).rejects.toThrow(new LoadFailure(text));
    expect(provider.noticias).toBe(first);
  });
});

/**
 * Sorted, because the requests of one batch run side by side and may be logged in either order.
 */
async function photosAsked(): Promise<string[]> {
  return (await logged())
    .filter((r) => r.path.endsWith("traerFotoNoticia/"))
    .map((r) => r.query["noticia_id"] ?? "")
    .sort();
}

describe("photos", () => {
  // setKeptAnswers sets a value outside the provider, so it has to be undone or the next test
  // would read from this one's store.
  afterEach(() => setKeptAnswers(undefined));

  it("asks for the photos of the rows drawn together, only of rows still drawn, and tells each row", async () => {
    const told: number[] = [];
    provider.observarFotoFila(101, () => told.push(101));
    provider.observarFotoFila(102, () => told.push(102));
    // Scrolled away before its batch left.
    provider.observarFotoFila(103, () => told.push(103))();
    // The batch leaves on a timer after the current turn and the arrivals are told on another, so
    // the test has to wait for them. A copy is sorted because either photo may arrive first.
    await vi.waitFor(() => expect([...told].sort()).toEqual([101, 102]));
    expect(provider.fotoFilaGuardada(101)).toMatchObject({ img: { nombreImg: "noticia-101.png" } });
    // 103 is missing because its observation was ended in the same turn, which took it off the
    // pending set before the timer fired.
    expect(await photosAsked()).toEqual(["101", "102"]);
    // Rows are told through their own callbacks, so the provider's general listeners hear nothing.
    expect(notified).toBe(0);

    // A row drawn again finds its photo: nothing more is asked.
    provider.observarFotoFila(101, () => told.push(101));
    // Row 101 is already stored and sends nothing, so this single fault is still unused when row
    // 105 asks.
    await fault("traerFotoNoticia/", 500);
    provider.observarFotoFila(105, () => told.push(105));
    await vi.waitFor(() => expect(provider.fotoFilaGuardada(105)).toBe("failed"));
    // The failed one is asked for again when its row is drawn again.
    provider.observarFotoFila(105, () => told.push(105));
    await vi.waitFor(() =>
      expect(provider.fotoFilaGuardada(105)).toMatchObject({
        img: { nombreImg: "noticia-105.png" },
      }),
    );
    // 105 appears twice: once for the failed request and once for the repeat when the row was
    // drawn again.
    expect(await photosAsked()).toEqual(["101", "102", "105", "105"]);
  });

  it("shows a row's kept photo when the school cannot be reached, and the error circle without one", async () => {
    // The key is created as not extractable, so it can encrypt and decrypt but its bytes cannot be
    // exported.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const kept = new KeptAnswers({
      key: () => Promise.resolve(key),
      databaseName: "kept-noticias-test",
    });
    setKeptAnswers(kept);
    const preferences = await memoryPreferences({
      colegio_url: `${demo.url()}${SCHOOL}`,
      auth_key: signKey("5101", "secreto-de-prueba"),
      user_id: "5101",
    });
    const keeping = new NoticiasProvider(
      new NoticiasManager(new NoticiasService(preferences, { client: new WebHttpClient() })),
    );
    await keeping.traerFotoFila(101);
    // The photo is returned without a promise that its kept copy is written, so the count is
    // polled until the answer is there. Going offline earlier could find an empty store.
    await vi.waitFor(async () => expect((await kept.size()).answers).toBe(1));

    // A second provider starts with empty photo maps, so what it shows for 101 can come only from
    // the kept answers and not from the first provider's memory.
    const offline = new NoticiasProvider(
      new NoticiasManager(new NoticiasService(preferences, { client: new WebHttpClient() })),
    );
    // After a connection failure fotoDe hands the same call to keptFirst, which can make it again.
    // Two rows with two calls each can use 2 × 2 = 4 drops.
    await postJson(demo.url(), "__demo/faults", {
      path: "traerFotoNoticia/",
      mode: "drop",
      times: 4,
    });
    expect(await offline.traerFotoFila(101)).toMatchObject({
      img: { nombreImg: "noticia-101.png" },
    });
    // Row 102 was not fetched while the school could be reached, so there is no kept copy to fall
    // back on.
    expect(await offline.traerFotoFila(102)).toBe("failed");
    await kept.clear();
  });
  it("fetches a row's photo once per item, without notifying", async () => {
    // The second call starts before the first has settled and finds its promise in the map. Both
    // therefore resolve to the same object, and one request is logged.
    const [a, b] = await Promise.all([provider.traerFotoFila(101), provider.traerFotoFila(101)]);
    expect(a).toBe(b);
    expect(a).toMatchObject({ img: { nombreImg: "noticia-101.png" } });
    expect(await provider.traerFotoFila(101)).toBe(a);
    expect(notified).toBe(0);
    expect((await logged()).filter((r) => r.path.endsWith("traerFotoNoticia/"))).toHaveLength(1);
  });

  it("does not keep a failed row photo, and gives an item without one no picture", async () => {
    await fault("traerFotoNoticia/", 500);
    // A failed answer is removed from the map of promises, so the next call sends a new request,
    // which the used-up fault no longer touches.
    expect(await provider.traerFotoFila(102)).toBe("failed");
    expect(await provider.traerFotoFila(102)).toMatchObject({
      img: { nombreImg: "noticia-102.png" },
    });
    // An item without a picture is a successful answer with absent fields, which a row must be
    // able to tell from "failed".
    expect(await provider.traerFotoFila(104)).toEqual({
      img: { nombreImg: undefined, imgNoticia: undefined },
    });
  });

  it("writes the open item's photo, and clears it on failure", async () => {
    expect((await provider.traerFotoNoticia(101))?.nombreImg).toBe("noticia-101.png");
    expect(provider.foto?.nombreImg).toBe("noticia-101.png");
    await fault("traerFotoNoticia/", 500);
    // The failure of 102 also removes the photo of 101, so the previous item's picture does not
    // stay on screen. Success and failure each notify once, which makes the two counted below.
    expect(await provider.traerFotoNoticia(102)).toBeUndefined();
    expect(provider.foto).toBeUndefined();
    expect(notified).toBe(2);
  });
});

describe("the open item", () => {
  it("holds its body, attachments and pictures; vaciarNoticia clears them all", async () => {
    // The four loads may overlap because they all set the same open id. With different ids, the
    // later call would make the earlier answers be dropped.
    await Promise.all([
      provider.traerNoticia(101),
      provider.traerFotoNoticia(101),
      provider.traerNoticiaAdjuntos(101),
      provider.traerNoticiasImagenes(101),
    ]);
    expect(provider.cuerpo).toContain("<table>");
    expect(provider.adjuntos?.adjuntos?.map((a) => a.nombre)).toEqual([
      "Boletín 1° trimestre - Pérez.pdf",
      "Circular 3/2024 - Año lectivo.pdf",
    ]);
    const imagenes = provider.imagenes ?? [];
    // The data URI prefix is 22 characters long, and the expected address is cut to the same
    // length so that all three can be compared alike.
    expect(imagenes.map((i) => i.slice(0, 22))).toEqual([
      "data:image/png;base64,",
      "data:image/png;base64,",
      `${demo.url()}${SCHOOL}imagenNoticia/?id=101`.slice(0, 22),
    ]);
    provider.vaciarNoticia();
    expect([provider.cuerpo, provider.foto, provider.adjuntos, provider.imagenes]).toEqual([
      "",
      undefined,
      undefined,
      undefined,
    ]);
    // Photo requests are left out because they name the item as noticia_id, while the others send
    // id.
    const requests = (await logged()).filter((r) => !r.path.endsWith("traerFotoNoticia/"));
    for (const request of requests) {
      expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded");
      expect(request.query).toEqual({ id: "101" });
    }
  });

  it("stores the absent value for a failed part", async () => {
    // A first success stores attachments, so the later undefined shows that the failure cleared
    // them.
    await provider.traerNoticiaAdjuntos(101);
    await fault("traerAdjuntos/", 500);
    expect(await provider.traerNoticiaAdjuntos(101)).toBeUndefined();
    expect(provider.adjuntos).toBeUndefined();
  });

  it("drops the answers of an item that was left", async () => {
    // The 150 ms delay hits only the first body request, so the answer for 101 is still on its way
    // when 102 is opened.
    await postJson(demo.url(), "__demo/faults", {
      path: "traerNoticia/",
      mode: "delay",
      ms: 150,
      times: 1,
    });
    // Not awaited on purpose: awaiting here would let 101 finish before the item is left.
    const late = provider.traerNoticia(101);
    provider.vaciarNoticia();
    const current = provider.traerNoticia(102);
    expect(await late).toBeUndefined();
    await current;
    expect(provider.cuerpo).toContain("20 de junio");
  });

  it("forgets everything at logout", async () => {
    await provider.traerNoticias();
    await provider.traerNoticia(101);
    provider.reset();
    // After a logout the body is undefined, whereas leaving an item with vaciarNoticia gives "".
    expect([provider.noticias, provider.cuerpo]).toEqual([undefined, undefined]);
  });
});
