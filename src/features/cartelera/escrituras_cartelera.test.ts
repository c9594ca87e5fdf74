/*
 * Runs the board's provider, manager, service and kept writes against a small local HTTP server
 * that plays the school. Each test scripts how the server treats the next comments through
 * `tratos` and whether the post can be read through `lecturaCortada`, then compares what the
 * server received, what it stored and what the app still keeps. `arrancar` builds a fresh app over
 * the shared storage, so calling it twice within a test acts as a restart. The server lives for
 * the whole run, while its data and the device state are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectivityState } from "../../platform/connectivity";
import { FakeSecureStorage } from "../../platform/fake_platform";
import { WebHttpClient } from "../../platform/http_client_web";
import type { PreferenceStore } from "../../platform/preference_store";
import { PENDING_WRITES_KEY, PendingWrites } from "../../providers/pending_writes";
import { startLocalServer, type LocalServer } from "../../test/local_server";
import { memoryPreferences } from "../../test/memory_preferences";
import { DetalleCarteleraManager } from "./detalle_cartelera_manager";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { DetalleCarteleraService } from "./detalle_cartelera_service";
import { registrarEscriturasCartelera } from "./escrituras_cartelera";

/** How the small school below treats the next comment it receives. */
type Trato = "acepta" | "tarde" | "corta" | "rechaza";

/**
 * Has to match in three places: the author of stored comments, the stored `user_id` and the id
 * given to the senders. A comment by another author is not counted when a lost write is looked
 * for.
 */
const USER = "12";
let server: LocalServer;
/**
 * The school's stored comments. The handlers read this variable at request time, so a test may
 * replace the whole array after the server has started.
 */
let comentarios: { id: number; autor_id: string; contenido: string; comentarios: never[] }[];
/**
 * A queue with one entry per comment request, taken from the front; once it is empty, comments are
 * accepted.
 */
let tratos: Trato[];
/** The post cannot be read: its connection breaks. */
let lecturaCortada: boolean;

beforeAll(async () => {
  server = await startLocalServer({
    "/colegio/traercartelera/": (_, response) => {
      // Breaking the socket gives the client no status at all, unlike a refusal, which arrives as
      // a complete answer.
      if (lecturaCortada) {
        response.socket?.destroy();
        return;
      }
      response.writeHead(200, { "Content-Type": "application/json" }).end(
        JSON.stringify({
          id: 5,
          titulo: "Salida",
          permiteComentarios: true,
          adjuntos: [],
          comentarios,
        }),
      );
    },
    "/colegio/editarcomentariocartelera/": (request, response) => {
      // The request address is only a path, and `URL` needs a base to parse it; the host given
      // here has no effect on the query.
      const id = new URL(request.url, "http://local").searchParams.get("comentario_id");
      const found = comentarios.find((c) => String(c.id) === id);
      // An unknown id changes nothing but is still answered with success.
      if (found !== undefined)
        found.contenido = new URLSearchParams(request.body).get("contenido") ?? "";
      response.writeHead(200, { "Content-Type": "application/json" }).end('{"ok":true}');
    },
    "/colegio/eliminarcomentariocartelera/": (request, response) => {
      const id = new URL(request.url, "http://local").searchParams.get("comentario_id");
      comentarios = comentarios.filter((c) => String(c.id) !== id);
      // Deleted, but the answer is lost on the way.
      response.socket?.destroy();
    },
    "/colegio/comentarcartelera/": (request, response) => {
      const trato = tratos.shift() ?? "acepta";
      const contenido = new URLSearchParams(request.body).get("contenido") ?? "";
      // Ids follow the array's length, so the first comment stored in an empty school gets id 1.
      const guardar = () =>
        comentarios.push({
          id: comentarios.length + 1,
          autor_id: USER,
          contenido,
          comentarios: [],
        });
      if (trato === "rechaza") {
        response
          .writeHead(400, { "Content-Type": "application/json" })
          .end(JSON.stringify({ error: "La cartelera está cerrada." }));
      } else if (trato === "corta") {
        // The connection breaks after the request arrived; nothing is stored.
        response.socket?.destroy();
      } else if (trato === "tarde") {
        // Stored, but answered after the app stopped waiting.
        guardar();
        // The client gives up after 1,000 ms, so this answer comes about 1.5 seconds too late,
        // although the comment is already stored.
        setTimeout(() => response.writeHead(200).end("{}"), 2_500);
      } else {
        guardar();
        response.writeHead(200, { "Content-Type": "application/json" }).end('{"ok":true}');
      }
    },
  });
});
afterAll(() => server.close());

let preferences: PreferenceStore;
let storage: FakeSecureStorage;
let connectivity: ConnectivityState;

beforeEach(async () => {
  comentarios = [];
  tratos = [];
  lecturaCortada = false;
  // Emptied in place, because the array belongs to the server, which lives on from test to test.
  server.received.length = 0;
  storage = new FakeSecureStorage();
  connectivity = new ConnectivityState(true);
  preferences = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    auth_key: "clave",
    user_id: USER,
  });
});

// The time-out leaves room for a local answer on a busy machine; a late answer comes well after it.
const manager = () =>
  new DetalleCarteleraManager(
    new DetalleCarteleraService(preferences, { client: new WebHttpClient(), timeoutMs: 1_000 }),
  );

/** The app as it starts: the kept writes read from the storage, the board's senders registered. */
function arrancar(scope = `escuela|${USER}`, retryDelays?: readonly number[]) {
  // Takes the storage and connectivity of the current test, so a second call finds what the first
  // one kept. The scope separates users: another scope over the same storage must not show these
  // writes.
  const writes = new PendingWrites(storage, connectivity, {
    scope: () => scope,
    // Pauses taken through `sleep` end at once, so repeated looks for a lost write do not slow the
    // tests.
    sleep: () => Promise.resolve(),
    retryDelays,
  });
  const refused: string[] = [];
  writes.onRefused((write, text) => refused.push(`${write.text}: ${text}`));
  // The provider and the registered senders share one manager, so direct and kept writes go
  // through the same code to the server.
  const fuente = manager();
  registrarEscriturasCartelera(
    writes,
    () => fuente,
    () => USER,
  );
  const provider = new DetalleCarteleraProvider(fuente, writes, () => USER);
  return { writes, provider, refused };
}

/**
 * Reads the requests that reached the server, not the comments it stored, so refused and cut sends
 * count too. This is what reveals a comment sent twice.
 */
const comentariosEnviados = () =>
  server.received
    .filter((r) => r.url.includes("comentarcartelera"))
    .map((r) => new URLSearchParams(r.body).get("contenido"));

describe("board comments without a connection", () => {
  it("are kept sealed, survive a restart and go once, in the order written", async () => {
    // Only `PendingWrites` is told about the lost connection; the local server stays reachable. An
    // empty list of sent comments therefore shows that the writes were held back, not that they
    // failed on the way.
    connectivity.set(false);
    const first = arrancar();
    await first.provider.traerDetalleCartelera("5").catch(() => undefined);
    expect(await first.provider.comentarCartelera("5", "Primero", "")).toEqual({ kind: "pending" });
    expect(await first.provider.comentarCartelera("5", "Segundo", "")).toEqual({ kind: "pending" });
    expect(first.provider.pendientesDe("5").map((w) => w.text)).toEqual(["Primero", "Segundo"]);
    // Kept writes are grouped by post, so those of "5" must not appear under "6".
    expect(first.provider.pendientesDe("6")).toEqual([]);
    expect(comentariosEnviados()).toEqual([]);
    // The text must be in the secure storage and, as the next check shows, in none of the plain
    // preferences.
    expect(storage.values.get(PENDING_WRITES_KEY)).toContain("Primero");
    expect(preferences.keys().some((key) => preferences.getString(key)?.includes("Primero"))).toBe(
      false,
    );

    // A restart: the kept writes are read again; another user sees none of them.
    expect(arrancar(`escuela|99`).writes.of("cartelera:5")).toEqual([]);
    const again = arrancar();
    // The storage is read asynchronously; before `ready` resolves, the kept list may still be
    // empty.
    await again.writes.ready;
    expect(again.provider.pendientesDe("5").map((w) => w.text)).toEqual(["Primero", "Segundo"]);

    connectivity.set(true);
    await again.writes.flush();
    expect(comentariosEnviados()).toEqual(["Primero", "Segundo"]);
    expect(again.provider.pendientesDe("5")).toEqual([]);
    // After the last write has gone the key itself is removed, not left holding an empty list.
    expect(storage.values.has(PENDING_WRITES_KEY)).toBe(false);
    // A second flush has nothing left to send, so the count stays at two.
    await again.writes.flush();
    expect(comentariosEnviados()).toHaveLength(2);
  });

  it("a refusal drops the kept write and hands its text back; the later ones still go", async () => {
    connectivity.set(false);
    const { writes, provider, refused } = arrancar();
    await provider.comentarCartelera("5", "Rechazado", "");
    await provider.comentarCartelera("5", "Aceptado", "");
    // The flush follows the order of writing, so "Rechazado" meets "rechaza" and "Aceptado" meets
    // "acepta".
    tratos = ["rechaza", "acepta"];
    connectivity.set(true);
    await writes.flush();
    // The reason is the `error` text of the server's 400 answer, joined to the comment's own text
    // by the listener in `arrancar`.
    expect(refused).toEqual(["Rechazado: La cartelera está cerrada."]);
    expect(comentarios.map((c) => c.contenido)).toEqual(["Aceptado"]);
    expect(provider.pendientesDe("5")).toEqual([]);
  });

  it("a kept write removed by the user is never sent; logout drops the others", async () => {
    connectivity.set(false);
    const { writes, provider } = arrancar();
    await provider.comentarCartelera("5", "Quitado", "");
    await provider.comentarCartelera("5", "Otro", "");
    // The first entry is "Quitado", since kept writes are listed in the order they were written.
    await provider.quitarPendiente(provider.pendientesDe("5")[0]?.id ?? "");
    expect(provider.pendientesDe("5").map((w) => w.text)).toEqual(["Otro"]);
    await writes.clear();
    expect(provider.pendientesDe("5")).toEqual([]);
    expect(storage.values.has(PENDING_WRITES_KEY)).toBe(false);
    // Going online and flushing is what gives a leftover write its chance to be sent; checking
    // while still offline would prove little.
    connectivity.set(true);
    await writes.flush();
    expect(comentariosEnviados()).toEqual([]);
  });
});

describe("a comment whose answer never came", () => {
  it("is looked for and shown as sent when the school stored it (a late answer)", async () => {
    const { provider } = arrancar();
    await provider.traerDetalleCartelera("5");
    // The server stores the comment but the client times out, so the outcome has to come from
    // reading the post again: it now holds 1 such comment against 0 before, which makes the write
    // "done".
    tratos = ["tarde"];
    const outcome = await provider.comentarCartelera("5", "Llegó tarde", "");
    expect(outcome.kind).toBe("done");
    expect(comentariosEnviados()).toEqual(["Llegó tarde"]);
    expect(provider.comentariosDe("5").map((c) => c.contenido)).toEqual(["Llegó tarde"]);
    expect(provider.pendientesDe("5")).toEqual([]);
  });

  it("counts an earlier comment of the same text: only a new one is the write", async () => {
    // One "Gracias" by the same user is already there, so finding that text is no proof. After the
    // cut send the post still holds 1, and 1 > 1 is false, which makes the write a failure.
    comentarios = [{ id: 1, autor_id: USER, contenido: "Gracias", comentarios: [] }];
    const { provider } = arrancar();
    await provider.traerDetalleCartelera("5");
    tratos = ["corta"];
    // Not stored and the post answers without it: a failure, the text stays in the input.
    const outcome = await provider.comentarCartelera("5", "Gracias", "");
    expect(outcome.kind).toBe("failed");
    expect(comentariosEnviados()).toEqual(["Gracias"]);
    expect(provider.pendientesDe("5")).toEqual([]);
  });

  it("is kept as uncertain when the post cannot be read, and not sent again once found", async () => {
    const { writes, provider } = arrancar();
    // Both switches are set before the send, because the look for the comment starts as soon as
    // the client stops waiting.
    tratos = ["tarde"];
    // The connection is lost right after the send: the look for it cannot reach the school.
    lecturaCortada = true;
    expect(await provider.comentarCartelera("5", "¿Llegó?", "")).toEqual({ kind: "pending" });
    // `uncertain` marks a write that may already be stored and has to be looked for before it is
    // sent again.
    expect(writes.of("cartelera:5")[0]?.uncertain).toBe(true);
    lecturaCortada = false;
    // With the post readable, the look finds 1 comment against 0 before and the write is dropped
    // without a second send.
    await writes.flush();
    expect(comentariosEnviados()).toEqual(["¿Llegó?"]);
    expect(comentarios).toHaveLength(1);
    expect(writes.of("cartelera:5")).toEqual([]);
  });

  it("is looked for again on a timer while online, found once the post reads, never resent", async () => {
    const { writes, provider } = arrancar(`escuela|${USER}`, [20, 40, 80]);
    tratos = ["tarde"];
    lecturaCortada = true;
    expect(await provider.comentarCartelera("5", "¿Llegó?", "")).toEqual({ kind: "pending" });
    // No connection change comes: the timed looks keep failing until the post can be read.
    const lecturas = () => server.received.filter((r) => r.url.includes("traercartelera")).length;
    // Counted after the write was already kept, so any further read must come from the timer and
    // not from the first looks.
    const antes = lecturas();
    await vi.waitFor(() => expect(lecturas()).toBeGreaterThan(antes), { timeout: 5000 });
    lecturaCortada = false;
    await vi.waitFor(() => expect(writes.of("cartelera:5")).toEqual([]), { timeout: 5000 });
    expect(comentariosEnviados()).toEqual(["¿Llegó?"]);
    expect(comentarios).toHaveLength(1);
  });

  it("its timed looks are bounded", async () => {
    // Two delays allow two timed flushes. With the first try that makes 3 rounds of 3 reads, the 9
    // expected below.
    const { writes, provider } = arrancar(`escuela|${USER}`, [10, 10]);
    tratos = ["tarde"];
    lecturaCortada = true;
    await provider.comentarCartelera("5", "Nunca visto", "");
    const lecturas = () => server.received.filter((r) => r.url.includes("traercartelera")).length;
    // Three looks per try: the write form's, then one per timed flush, then no more.
    await vi.waitFor(() => expect(lecturas()).toBe(9), { timeout: 5000 });
    // A flush asked for directly still looks once the timed ones are used up: 9 + 3 = 12 reads.
    // The write stays kept and is not sent again.
    await writes.flush();
    expect(lecturas()).toBe(12);
    expect(writes.of("cartelera:5")).toHaveLength(1);
    expect(comentariosEnviados()).toEqual(["Nunca visto"]);
  });

  it("an edit kept offline goes once; a deletion whose answer was lost is found done", async () => {
    comentarios = [{ id: 1, autor_id: USER, contenido: "Antes", comentarios: [] }];
    const { writes, provider } = arrancar();
    await provider.traerDetalleCartelera("5");
    connectivity.set(false);
    // The call names only comment "1", yet the kept edit must show under post "5", as the next
    // check confirms.
    expect(await provider.editarComentario("1", "Después")).toEqual({ kind: "pending" });
    expect(provider.pendientesDe("5").map((w) => [w.kind, w.text])).toEqual([
      ["cartelera:edicion", "Después"],
    ]);
    connectivity.set(true);
    await writes.flush();
    expect(comentarios.map((c) => c.contenido)).toEqual(["Después"]);
    expect(server.received.filter((r) => r.url.includes("editarcomentario"))).toHaveLength(1);

    // The server removes the comment and then breaks the connection, so "done" can only come from
    // finding that the deletion took effect.
    const outcome = await provider.eliminarComentario("1");
    expect(outcome.kind).toBe("done");
    // The deletion used the string "1" while the post carries numeric ids, so the check must hold
    // for the number as well.
    expect(provider.isDeleted(1)).toBe(true);
  });
});
