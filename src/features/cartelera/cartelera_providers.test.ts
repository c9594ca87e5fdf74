/*
 * Runs the board providers against a real local HTTP server, through their managers, services and
 * the web client, so that requests, parsing and held state are tested together. Each test fills
 * the shared answers table by path, calls a provider and then looks at its state and at the
 * requests the server recorded. The table, that record and the preferences are renewed before each
 * test, while the server lives for the whole run. Timeouts and overlapping requests are produced
 * by delaying single answers.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GuardedManagerFailure } from "../../http/manager_result";
import { ConversionFailure } from "../../json/json_read";
import { MissingDataFailure } from "../../providers/provider_forms";
import { CartelerasManager } from "./carteleras_manager";
import { DetalleCarteleraManager } from "./detalle_cartelera_manager";
import { WebHttpClient } from "../../platform/http_client_web";
import type { PreferenceStore } from "../../platform/preference_store";
import { CartelerasService } from "./carteleras_service";
import { DetalleCarteleraService } from "./detalle_cartelera_service";
import { startLocalServer, type LocalServer } from "../../test/local_server";
import { memoryPreferences } from "../../test/memory_preferences";
import { CartelerasProvider } from "./carteleras_provider";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { DetalleCarteleraTexts } from "./detalle_cartelera_texts";
import type { Comentario } from "../../subjects/comentarios/comentario";
import { ConnectivityState } from "../../platform/connectivity";
import { FakeSecureStorage } from "../../platform/fake_platform";
import { PendingWrites } from "../../providers/pending_writes";

interface Answer {
  status: number;
  text: string;
  /**
   * Milliseconds before the answer is sent; without it the answer goes out with a delay of 0.
   */
  delayMs?: number;
}

let server: LocalServer;
/** Answers per path, taken in order; the last one repeats. */
let answers: Record<string, Answer[]> = {};

beforeAll(async () => {
  // The queue is looked up when a request arrives, so a test can replace the answers of a path
  // after the server has started.
  const route = (path: string) => (_: unknown, response: ServerResponse) => {
    const queue = answers[path] ?? [];
    // With two or more answers left the first is removed; the last is only read, so it serves
    // every later request. A path without answers gives 404, which makes an unexpected request
    // fail.
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, text: "{}" };
    setTimeout(
      () =>
        response.writeHead(answer.status, { "Content-Type": "application/json" }).end(answer.text),
      answer.delayMs ?? 0,
    );
  };
  // The routes carry the /colegio/ prefix, which matches the colegio_url stored in the preferences
  // below.
  server = await startLocalServer(
    Object.fromEntries(
      [
        "traercarteleras/",
        "traercartelera/",
        "comentarcartelera/",
        "editarcomentariocartelera/",
        "eliminarcomentariocartelera/",
      ].map((path) => [`/colegio/${path}`, route(path)]),
    ),
  );
});
afterAll(() => server.close());

let preferences: PreferenceStore;
/**
 * Five seconds is far above the delays used here, so only tests that pass a shorter limit can time
 * out.
 */
const options = { client: new WebHttpClient(), timeoutMs: 5000 };

beforeEach(async () => {
  answers = {};
  // The server is shared by all the tests; without emptying its record, counts would include
  // requests of earlier ones.
  server.received.length = 0;
  // The services take the school's address and the session cookie from here; the stored cookie is
  // the one expected in the requests below.
  preferences = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    auth_key: "clave",
    "set-cookie": "symfony=sesion",
  });
});

const ok = (body: unknown, delayMs?: number): Answer => ({
  status: 200,
  text: JSON.stringify(body),
  delayMs,
});

/**
 * A listed post that parses; extra is spread last, so a test can override one field to break it.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    titulo: null,
    autor: "Prof. Suárez",
    fecha: "12-03-2024",
    imagen: "data:image/png;base64,AAAA",
    totalComentarios: 0,
    totalAdjuntos: 0,
    sizeComentarios: 255,
    permiteComentarios: true,
    ...extra,
  };
}

/**
 * A comment with its replies nested under comentarios. The author's id is a number here, though
 * the model holds it as text.
 */
const comentario = (id: number, respuestas: unknown[] = []) => ({
  id,
  autor: "Ana",
  autor_id: 12,
  fecha: "hoy",
  contenido: "Hola",
  comentarios: respuestas,
});

/**
 * A post with one attachment and a thread in which comment 7 has the reply 8. Its sizeComentarios
 * is null, so the default length applies.
 */
function detalle(extra: Record<string, unknown> = {}) {
  return {
    id: 5,
    titulo: "Salida",
    contenido: "<p>Hola</p>",
    sizeComentarios: null,
    permiteComentarios: true,
    adjuntos: [{ id: 1, nombre: "a.pdf", url: "https://x/a?x=1" }],
    comentarios: [comentario(7, [comentario(8)])],
    ...extra,
  };
}

/**
 * Built on each call, after beforeEach, because preferences has no value while the module loads.
 */
const cartelerasProvider = () =>
  new CartelerasProvider(new CartelerasManager(new CartelerasService(preferences, options)));
const detalleManager = (timeoutMs = options.timeoutMs) =>
  new DetalleCarteleraManager(new DetalleCarteleraService(preferences, { ...options, timeoutMs }));
/**
 * Leaving timeoutMs out passes undefined, which makes detalleManager use its default of 5000. No
 * PendingWrites or user id is given here.
 */
const detalleProvider = (timeoutMs?: number) =>
  new DetalleCarteleraProvider(detalleManager(timeoutMs));

const sent = () =>
  server.received.map((r) => {
    // The base is there so that a path without a host can be parsed; only the path and the query
    // are used.
    const url = new URL(r.url, "http://local");
    return {
      method: r.method,
      path: url.pathname.replace("/colegio/", ""),
      query: Object.fromEntries(url.searchParams),
      body: r.body,
      cookie: r.headers.cookie,
      type: r.headers["content-type"],
    };
  });

describe("CartelerasProvider", () => {
  it("asks by subject or by commission with the cookie and keeps the server's order", async () => {
    // One answer serves both requests, since the last in a queue repeats. Ids 9 and 3 are
    // deliberately out of numeric order, so sorting them would break the test.
    answers["traercarteleras/"] = [ok({ total: 2, carteleras: [post(9), post(3)] })];
    const provider = cartelerasProvider();
    await provider.traerCartelerasMateria("88");
    await provider.traerCartelerasComision("640");
    expect(provider.carteleras?.carteleras.map((c) => c.id)).toEqual([9, 3]);
    // The origin names the kind of request and its id, and it follows the latest one.
    expect(provider.origen).toBe("comision:640");
    expect(sent().map(({ method, query, cookie }) => ({ method, query, cookie }))).toEqual([
      { method: "GET", query: { materia_id: "88" }, cookie: "symfony=sesion" },
      { method: "GET", query: { comision_id: "640" }, cookie: "symfony=sesion" },
    ]);
  });

  // The 201 case has a body that would parse, so it is the status alone that fails it. The last
  // two arrive with 200 and fail in conversion instead.
  it.each<[string, Answer, unknown]>([
    [
      "a status other than 200",
      { status: 201, text: JSON.stringify({ total: 0, carteleras: [] }) },
      MissingDataFailure,
    ],
    ["an error status", { status: 500, text: "{}" }, MissingDataFailure],
    [
      "a post without its author",
      ok({ total: 1, carteleras: [post(1, { autor: null })] }),
      ConversionFailure,
    ],
    ["no list", ok({ total: 1 }), ConversionFailure],
  ])("fails on %s, and tells failed from loading", async (_case, answer, failure) => {
    answers["traercarteleras/"] = [answer];
    const provider = cartelerasProvider();
    const fetching = provider.traerCartelerasMateria("88");
    // Checked before the answer is awaited: a request under way must not look like a failed one.
    expect(provider.failed).toBe(false);
    await expect(fetching).rejects.toBeInstanceOf(failure);
    expect(provider.carteleras).toBeUndefined();
    expect(provider.failed).toBe(true);
  });

  it("keeps only the answer to the latest request, and nothing after a logout", async () => {
    // The first request is answered after 150 ms and the second at once, so the older answer
    // arrives last.
    answers["traercarteleras/"] = [
      ok({ total: 1, carteleras: [post(1)] }, 150),
      ok({ total: 1, carteleras: [post(2)] }),
    ];
    const provider = cartelerasProvider();
    const first = provider.traerCartelerasComision("33");
    await provider.traerCartelerasComision("640");
    // The overtaken request resolves without an error; waiting for it gives its late answer the
    // chance to overwrite post 2, which must not happen.
    await first;
    expect(provider.carteleras?.carteleras.map((c) => c.id)).toEqual([2]);
    expect(provider.origen).toBe("comision:640");

    answers["traercarteleras/"] = [ok({ total: 1, carteleras: [post(3)] }, 50)];
    const late = provider.traerCartelerasMateria("1");
    // The reset comes while the answer is still 50 ms away. When it arrives, neither the list nor
    // its origin may be filled again.
    provider.reset();
    await late;
    expect(provider.carteleras).toBeUndefined();
    expect(provider.origen).toBeUndefined();
  });
});

describe("DetalleCarteleraProvider", () => {
  it("reads the post with its threads and sends the writes as the school expects", async () => {
    answers["traercartelera/"] = [ok(detalle())];
    answers["comentarcartelera/"] = [ok({ ok: true })];
    answers["editarcomentariocartelera/"] = [ok({ ok: true })];
    answers["eliminarcomentariocartelera/"] = [ok({ ok: true })];
    const provider = detalleProvider(300);
    const held = await provider.traerDetalleCartelera("5");
    // The post gave null as its limit, so 255 is used.
    expect(held.largoMaximoComentario).toBe(255);
    expect(held.comentarios[0]?.comentarios[0]?.id).toBe(8);
    expect(held.comentarios[0]?.autorId).toBe("12");

    // An empty third argument means a comment on the post itself and sends no comentario_id; "7"
    // in the next call makes a reply to comment 7. In the form body the spaces become + and the &
    // becomes %26, so it does not split the field.
    await provider.comentarCartelera("5", "Hola & chau", "");
    await provider.comentarCartelera("5", "Respuesta", "7");
    await provider.editarComentario("7", "Nuevo");
    await provider.eliminarComentario("8");
    // Reads of the post are filtered out, leaving the four writes in the order they were made. The
    // cookie is reduced to whether it was there, and the deletion is matched loosely, so its body
    // and content type are not compared.
    expect(
      sent()
        .filter(({ path }) => path !== "traercartelera/")
        .map(({ cookie, ...rest }) => ({ ...rest, cookie: cookie !== undefined })),
    ).toEqual([
      {
        method: "POST",
        path: "comentarcartelera/",
        query: { cartelera_id: "5" },
        body: "contenido=Hola+%26+chau",
        type: "application/x-www-form-urlencoded",
        cookie: true,
      },
      {
        method: "POST",
        path: "comentarcartelera/",
        query: { cartelera_id: "5", comentario_id: "7" },
        body: "contenido=Respuesta",
        type: "application/x-www-form-urlencoded",
        cookie: true,
      },
      {
        method: "POST",
        path: "editarcomentariocartelera/",
        query: { comentario_id: "7" },
        body: "contenido=Nuevo",
        type: "application/x-www-form-urlencoded",
        cookie: true,
      },
      expect.objectContaining({
        method: "DELETE",
        path: "eliminarcomentariocartelera/",
        query: { comentario_id: "8" },
        cookie: true,
      }),
    ]);
  });

  // The lists are required at every level: a reply without its own comentarios fails the whole
  // post. The 202 case has a complete body and fails by its status.
  it.each<[string, Answer]>([
    ["a reply without its list", ok(detalle({ comentarios: [comentario(7, [{ id: 8 }])] }))],
    ["no attachment list", ok(detalle({ adjuntos: null }))],
    ["a status other than 200", { status: 202, text: JSON.stringify(detalle()) }],
  ])("fails on %s and drops a held post of another id", async (_case, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Post 4 loads first, so the provider holds something when the request for post 5 fails.
    // Keeping it would show one post under another's id.
    answers["traercartelera/"] = [ok(detalle({ id: 4 })), answer];
    const provider = detalleProvider();
    await provider.traerDetalleCartelera("4");
    await expect(provider.traerDetalleCartelera("5")).rejects.toBeInstanceOf(Error);
    expect(provider.detalle).toBeUndefined();
    expect(provider.failed).toBe(true);
  });

  it("holds a post under the id it was asked for, even when the answer names none", async () => {
    answers["traercartelera/"] = [ok(detalle({ id: null }))];
    const provider = detalleProvider();
    await provider.traerDetalleCartelera("5");
    // The id asked for decides, not the one in the answer, which is null here; asking for "6" must
    // not return the post held for "5".
    expect(provider.detalleDe("5")?.titulo).toBe("Salida");
    expect(provider.detalleDe("6")).toBeUndefined();
  });

  it("fails a write whose answer has no body in the manager, and as the board's text above it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A status of 200 is not enough: the manager rejects an empty body, while the provider catches
    // that and resolves to a failed outcome with a text to show.
    answers["comentarcartelera/"] = [{ status: 200, text: "" }];
    await expect(detalleManager().comentarCartelera("5", "x", "")).rejects.toBeInstanceOf(
      GuardedManagerFailure,
    );
    expect(await detalleProvider().comentarCartelera("5", "x", "")).toEqual({
      kind: "failed",
      text: DetalleCarteleraTexts.errorComentario,
    });
  });
});

describe("the comment writes of a post", () => {
  // Counts the requests for the post, which shows whether a write caused it to be read again.
  const loads = () => sent().filter(({ path }) => path === "traercartelera/").length;
  // Shortens a comment tree to its ids: 7 with the reply 8 and then 9 becomes [[7, [8]], 9], while
  // a comment without replies is a plain number.
  const ids = (comentarios: readonly Comentario[]): unknown[] =>
    comentarios.map((c) => (c.comentarios.length > 0 ? [c.id, ids(c.comentarios)] : c.id));

  it("reads the post again after a deletion; the deleted keep their places until a comment is accepted", async () => {
    // One answer for each expected read, in order: the opening, after deleting 8, after deleting
    // 7, and after the new comment 10.
    answers["traercartelera/"] = [
      ok(detalle({ comentarios: [comentario(7, [comentario(8)]), comentario(9)] })),
      ok(detalle({ comentarios: [comentario(7), comentario(9)] })),
      ok(detalle({ comentarios: [comentario(9)] })),
      ok(detalle({ comentarios: [comentario(9), comentario(10)] })),
    ];
    answers["eliminarcomentariocartelera/"] = [ok({ ok: true })];
    answers["comentarcartelera/"] = [ok({ ok: true, id: 10 })];
    const provider = detalleProvider();
    await provider.traerDetalleCartelera("5");

    const outcome = await provider.eliminarComentario("8");
    // The provider has two views. detalleDe gives the post as the server last sent it, already
    // read again when the deletion resolves, while comentariosDe still includes the deleted
    // comments.
    expect(ids(provider.detalleDe("5")?.comentarios ?? [])).toEqual([7, 9]);
    expect(outcome).toEqual({ kind: "done", value: { ok: true } });
    expect(ids(provider.comentariosDe("5"))).toEqual([[7, [8]], 9]);
    expect(provider.isDeleted(8)).toBe(true);

    // A thread deleted after its reply comes back whole, in its place, as a placeholder.
    expect((await provider.eliminarComentario("7")).kind).toBe("done");
    // The server now sends only 9, yet the shown tree keeps 7 and its reply 8 in front of it. Both
    // are marked as deleted and 9 is not.
    expect(ids(provider.detalleDe("5")?.comentarios ?? [])).toEqual([9]);
    expect(ids(provider.comentariosDe("5"))).toEqual([[7, [8]], 9]);
    expect([7, 8, 9].map((id) => provider.isDeleted(id))).toEqual([true, true, false]);

    expect((await provider.comentarCartelera("5", "Otro", "")).kind).toBe("done");
    // An accepted comment ends the placeholders: the shown list equals the server's, and 7 no
    // longer counts as deleted.
    expect(ids(provider.comentariosDe("5"))).toEqual([9, 10]);
    expect(provider.isDeleted(7)).toBe(false);
    expect(loads()).toBe(4);
  });

  // A refusal with an error field shows the server's own words; a 500 with an HTML body has none
  // to offer and gets the general text.
  it.each<[string, Answer, string]>([
    [
      "a refusal",
      { status: 403, text: JSON.stringify({ error: "Esta cartelera no admite comentarios." }) },
      "Esta cartelera no admite comentarios.",
    ],
    [
      "a server fault",
      { status: 500, text: "<html>error</html>" },
      DetalleCarteleraTexts.errorComentario,
    ],
  ])(
    "hands back %s as the text to show, keeps the post and reads nothing again",
    async (_case, answer, text) => {
      answers["traercartelera/"] = [ok(detalle())];
      answers["comentarcartelera/"] = [answer];
      const provider = detalleProvider(300);
      const held = await provider.traerDetalleCartelera("5");
      expect(await provider.comentarCartelera("5", "Hola", "")).toEqual({ kind: "failed", text });
      // toBe compares identity: the very object loaded first is still held, and the single load
      // confirms that a failed write reads nothing again.
      expect(provider.detalleDe("5")).toBe(held);
      expect(provider.anySending).toBe(false);
      expect(loads()).toBe(1);
    },
  );

  it("looks for a timed-out comment in the post before it calls it failed", async () => {
    answers["traercartelera/"] = [ok(detalle())];
    // The answer takes 1000 ms against a limit of 300 in the provider below, so the client gives
    // up without knowing whether the comment was stored.
    answers["comentarcartelera/"] = [ok({ ok: true }, 1000)];
    // sleep resolves at once, so pauses made through it cost the test no time. The state says the
    // device is connected, so the failure comes from the timeout alone.
    const writes = new PendingWrites(new FakeSecureStorage(), new ConnectivityState(true), {
      scope: () => "escuela|12",
      sleep: () => Promise.resolve(),
    });
    // User "12" is also the author of comment 7, whose text is "Hola" too. The expected failure
    // therefore shows that a comment already there is not taken for the one just sent.
    const provider = new DetalleCarteleraProvider(detalleManager(300), writes, () => "12");
    const held = await provider.traerDetalleCartelera("5");
    // The post, read three times, never shows it: the school does not hold it.
    expect(await provider.comentarCartelera("5", "Hola", "")).toEqual({
      kind: "failed",
      text: DetalleCarteleraTexts.errorComentario,
    });
    expect(provider.detalleDe("5")).toBe(held);
    // Nothing stays queued for the post, and the next check shows that the comment was sent once
    // and not repeated.
    expect(provider.pendientesDe("5")).toEqual([]);
    expect(sent().filter(({ path }) => path === "comentarcartelera/")).toHaveLength(1);
    // One load to open the post and three to look for the comment.
    expect(loads()).toBe(4);
  });

  it("sends a comment once when it is sent twice meanwhile, and keeps the school's answer", async () => {
    answers["traercartelera/"] = [ok(detalle())];
    // The 100 ms delay keeps the first send under way while the second identical one is made.
    answers["comentarcartelera/"] = [ok({ ok: true, id: 20000 }, 100)];
    const provider = detalleProvider();
    await provider.traerDetalleCartelera("5");
    // Neither call is awaited here; waiting for the first would turn the second into a separate
    // comment sent later.
    const first = provider.comentarCartelera("5", "Hola", "");
    const second = provider.comentarCartelera("5", "Hola", "");
    // Read while both calls are pending, to be compared at the end with the value after they
    // finish.
    const sendingMeanwhile = provider.anySending;
    const outcomes = await Promise.all([first, second]);
    expect(sent().filter(({ path }) => path === "comentarcartelera/")).toHaveLength(1);
    const done = { kind: "done", value: { ok: true, id: 20000 } };
    // Both callers receive the one answer, including the id the school gave the comment.
    expect(outcomes).toEqual([done, done]);
    // One load opens the post and one follows the accepted comment, so the double call does not
    // cause a third.
    expect(loads()).toBe(2);
    expect([sendingMeanwhile, provider.anySending]).toEqual([true, false]);
  });
});
