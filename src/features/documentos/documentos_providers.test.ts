/*
 * Runs the two document providers with their real managers and services against a local HTTP
 * server; uploads go to a fake uploader instead. A test queues answers by path, calls a provider,
 * then checks both the state it holds and the requests the server received. The server is shared
 * by the tests, while answers, received requests, preferences and providers are renewed before
 * each one. The last group covers uploads that end without an answer, where the document is read
 * again to find out whether the delivery arrived.
 */
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { expectedErrors } from "../../test/expected_errors";
import { FailureTexts } from "../../http/failure_texts";
import { ConversionFailure } from "../../json/json_read";
import { LoadFailure, MissingDataFailure } from "../../providers/provider_forms";
import { DetalleDocumentoManager } from "./detalle_documento_manager";
import { DocumentosManager } from "./documentos_manager";
import { FakeFileUploader, fakePickedFile } from "../../platform/fake_uploads";
import { UploadFailureTexts } from "../../platform/file_uploader";
import { WebHttpClient } from "../../platform/http_client_web";
import { DetalleDocumentoService } from "./detalle_documento_service";
import { DocumentosService } from "./documentos_service";
import { startLocalServer, type LocalServer } from "../../test/local_server";
import { memoryPreferences } from "../../test/memory_preferences";
import {
  COMENTARIO_NUEVO,
  ComentarioEntregaTexts,
  DetalleDocumentoProvider,
  ENTREGA_RECHAZADA_TEXT,
  EntregaNoEnviada,
} from "./detalle_documento_provider";
import { DocumentosProvider } from "./documentos_provider";
import { ConnectivityState } from "../../platform/connectivity";
import { FakeSecureStorage } from "../../platform/fake_platform";
import type { PreferenceStore } from "../../platform/preference_store";
import { confirmWrite } from "../../providers/confirm_write";
import { PendingWrites } from "../../providers/pending_writes";
import { registrarHiloPlano } from "../../subjects/comentarios/hilo_plano";
import { COMENTARIO_ENTREGA, comentariosDeEntrega } from "./escrituras_entrega";

interface Answer {
  status: number;
  text: string;
  delayMs?: number;
}

/**
 * Started once for the whole run; beforeEach empties its list of received requests so that counts
 * start from zero.
 */
let server: LocalServer;
/** Answers by path, each taken in turn (the last one repeats). */
let answers: Record<string, Answer[]> = {};

/**
 * Reads answers when a request arrives, not when the handler is made, so a test can replace a
 * path's queue between two calls.
 */
function reply(path: string) {
  return (_: unknown, response: ServerResponse) => {
    const queue = answers[path] ?? [];
    // A queue of [A, B] answers A, B, B and so on, because shift runs only while more than one is
    // left. A path without a queue answers 404. The answer is taken before the delay starts, so
    // the order of requests decides who gets which answer, and delayMs decides which arrives
    // first.
    const answer = (queue.length > 1 ? queue.shift() : queue[0]) ?? { status: 404, text: "{}" };
    setTimeout(() => {
      response.writeHead(answer.status, { "Content-Type": "application/json" }).end(answer.text);
    }, answer.delayMs ?? 0);
  };
}

const PATHS = [
  "traerdocumentos/",
  "traerdocumento/",
  "traerentregadocumento/",
  "comentarentregadocumento/",
  "eliminarcomentarioentregadocumento/",
];

beforeAll(async () => {
  server = await startLocalServer(
    Object.fromEntries(PATHS.map((path) => [`/colegio/${path}`, reply(path)])),
  );
});

afterAll(async () => {
  await server.close();
});

/**
 * JSON.stringify leaves out keys whose value is undefined; tests use that to send an answer that
 * lacks a required key.
 */
const ok = (value: unknown, delayMs?: number): Answer => ({
  status: 200,
  text: JSON.stringify(value),
  delayMs,
});

const archivo = { id: 1, nombre: "a.pdf", url: "https://x/a?id=1", descargado: false };
const documento = (id: number) => ({
  id,
  nombre: `Doc ${id}`,
  fecha: "01-03-2024",
  fechaLimite: null,
  permiteEntrega: true,
  totalDescargas: 0,
  autor_id: "9",
  autor: "Prof",
  imagen: "",
  existeArchivo: true,
  archivo,
});
/**
 * The totals follow from the lists: carpeta(1, [carpeta(2)]) has totalCarpetas 1 and
 * totalDocumentos 0.
 */
const carpeta = (id: number, carpetas: unknown[] = [], documentos: unknown[] = []) => ({
  id,
  nombre: `Carpeta ${id}`,
  fecha: null,
  autor_id: null,
  autor: null,
  imagen: null,
  documentos,
  carpetas,
  totalDocumentos: documentos.length,
  totalCarpetas: carpetas.length,
});

/**
 * The one-second limit is part of the tests: delays of 50 to 150 ms stay well below it, and the
 * 1500 ms answer further down is meant to exceed it.
 */
const http = { client: new WebHttpClient(), timeoutMs: 1000 };
let uploader: FakeFileUploader;
let documentos: DocumentosProvider;
let detalle: DetalleDocumentoProvider;
let preferences: PreferenceStore;

// Setting received.length to 0 empties the server's own array in place. The preferences hold what
// the services need for a request: the school's base address, the key that becomes the
// Authorization header and the session cookie.
beforeEach(async () => {
  answers = {};
  server.received.length = 0;
  preferences = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    auth_key: "clave",
    "set-cookie": "symfony=sesion",
  });
  uploader = new FakeFileUploader();
  documentos = new DocumentosProvider(
    new DocumentosManager(new DocumentosService(preferences, http)),
  );
  // Built without PendingWrites and without a user id, so comments go straight out in most tests;
  // the offline test builds its own provider. The last argument replaces the confirmation step
  // with one whose pause resolves at once, which keeps lost uploads from slowing the run.
  detalle = new DetalleDocumentoProvider(
    new DetalleDocumentoManager(new DetalleDocumentoService(preferences, uploader, http)),
    undefined,
    undefined,
    (isAtSchool) => confirmWrite(isAtSchool, () => Promise.resolve()),
  );
});

/**
 * Throws when nothing was sent, so a test fails with that message and not on an undefined value.
 * The received address is a bare path, and URL needs some base to parse it; the base plays no part
 * in the result.
 */
function lastRequest() {
  const request = server.received.at(-1);
  if (request === undefined) throw new Error("nothing was sent");
  const url = new URL(request.url, "http://local");
  return { ...request, path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

describe("DocumentosProvider", () => {
  it("fetches a commission's tree with the session headers and keeps it to any depth", async () => {
    // Four folders deep with one document at the bottom, to show that reading does not stop at
    // some level.
    answers["traerdocumentos/"] = [
      ok(carpeta(1, [carpeta(2, [carpeta(3, [carpeta(4, [], [documento(7)])])])])),
    ];
    const raiz = await documentos.traerDocumentosComision("305");
    const sent = lastRequest();
    expect(sent.method).toBe("GET");
    expect(sent.query).toEqual({ comision_id: "305" });
    expect(sent.headers.authorization).toBe("Bearer clave");
    expect(sent.headers.cookie).toBe("symfony=sesion");
    // toBe compares identity: the folder the call returns is the same object the provider keeps.
    expect(documentos.carpeta).toBe(raiz);
    expect(raiz.carpetas[0]?.carpetas[0]?.carpetas[0]?.documentos[0]?.nombre).toBe("Doc 7");

    answers["traerdocumentos/"] = [ok(carpeta(9))];
    // Subject and commission share one path and differ in the query name alone, materia_id against
    // comision_id.
    await documentos.traerDocumentosMateria("12");
    expect(lastRequest().query).toEqual({ materia_id: "12" });
  });

  // The 201 case carries a perfectly readable folder and still fails, as the manager accepts
  // nothing but status 200. The last case does get a 200, but its body cannot be converted, so the
  // ConversionFailure itself comes through.
  it.each<[string, Answer, unknown]>([
    [
      "another success status",
      { status: 201, text: JSON.stringify(carpeta(1)) },
      MissingDataFailure,
    ],
    ["a server error", { status: 500, text: "{}" }, MissingDataFailure],
    [
      "an answer missing a required key",
      ok({ ...carpeta(1), totalCarpetas: undefined }),
      ConversionFailure,
    ],
  ])(
    "%s leaves no folder and marks the failure until the next fetch",
    async (_, answer, failure) => {
      answers["traerdocumentos/"] = [answer];
      await expect(documentos.traerDocumentosComision("1")).rejects.toBeInstanceOf(failure);
      expect(documentos.carpeta).toBeUndefined();
      expect(documentos.failed).toBe(true);

      answers["traerdocumentos/"] = [ok(carpeta(2), 50)];
      // Deliberately not awaited: the old failure has to be gone as soon as the call returns, and
      // the 50 ms delay keeps the answer from arriving before that is checked.
      const again = documentos.traerDocumentosComision("1");
      // A new fetch starts from "not loaded yet", not from "failed".
      expect(documentos.failed).toBe(false);
      await again;
      expect(documentos.carpeta?.id).toBe(2);
    },
  );

  it("keeps only the latest request's folder, whichever arrives last", async () => {
    // The first request gets folder 1 after 150 ms and the second gets folder 2 at once, so the
    // older answer arrives last and must not replace the newer one.
    answers["traerdocumentos/"] = [ok(carpeta(1), 150), ok(carpeta(2))];
    const first = documentos.traerDocumentosComision("305");
    await documentos.traerDocumentosComision("41");
    // The overtaken fetch still resolves for its caller; its folder is just not stored.
    await first;
    expect(documentos.carpeta?.id).toBe(2);
    expect(documentos.failed).toBe(false);
  });

  it("drops a folder still on its way when the list is cleared", async () => {
    answers["traerdocumentos/"] = [{ status: 500, text: "{}", delayMs: 100 }];
    // The fetch rejects even though its result is no longer wanted, hence the catch. Clearing
    // starts a new operation under the same name, so the late 500 is outdated and must not set the
    // failure.
    const failing = documentos.traerDocumentosComision("305").catch(() => undefined);
    documentos.limpiarListasDeDocumentos();
    await failing;
    expect(documentos.failed).toBe(false);

    // The same with a successful answer: a folder that arrives after the clearing must not
    // reappear.
    answers["traerdocumentos/"] = [ok(carpeta(1), 100)];
    const fetching = documentos.traerDocumentosComision("305");
    documentos.limpiarListasDeDocumentos();
    await fetching;
    expect(documentos.carpeta).toBeUndefined();
  });
});

/**
 * The entregas list has to be present even when empty, or the detail cannot be read.
 */
const detalleDocumento = (id: number) => ({
  id,
  nombre: "TP",
  descripcion: "<p>x</p>",
  fecha: "01-03-2024",
  fechaLimite: "31-05-2024",
  permiteEntrega: true,
  archivo,
  respuestas: { totalEntregas: 0, entregas: [] },
});

/**
 * Each comment's text is built from its id, so id "2" reads "Comentario 2". The offline test
 * depends on this when it sends exactly that text and expects to find it in the thread.
 */
const entrega = (id: number, comentarios: { id: string; autor_id: string }[] = []) => ({
  id,
  nombre: "tp.pdf",
  descripcion: null,
  fecha: "14-05-2024",
  hora: "18:32:00",
  archivo: "tp.pdf",
  url: "https://x/e?id=1",
  permiteComentar: true,
  comentarios: comentarios.map((comentario) => ({
    ...comentario,
    comentario: `Comentario ${comentario.id}`,
    fecha: "14-05-2024",
    hora: "18:40:00",
    autor: "Nicolás",
    imagen: "",
  })),
});

/** The paths the server was asked, in order. */
const pedidos = () =>
  server.received.map((request) => new URL(request.url, "http://local").pathname.slice(9));

describe("DetalleDocumentoProvider", () => {
  it("fetches a document for a user; a failed reload keeps it, another document's failure never shows it", async () => {
    answers["traerdocumento/"] = [ok(detalleDocumento(5))];
    await detalle.traerDetalleDocumento("5", "7101");
    expect(lastRequest().query).toEqual({ documento_id: "5", user_id: "7101" });
    expect(lastRequest().headers.cookie).toBe("symfony=sesion");

    answers["traerdocumento/"] = [{ status: 500, text: "{}" }];
    // The reload takes no arguments and repeats the ids of the last fetch. It rejects for the
    // caller, yet the document already held stays ready.
    await expect(detalle.recargarDetalleDocumento()).rejects.toBeInstanceOf(LoadFailure);
    expect(lastRequest().query).toEqual({ documento_id: "5", user_id: "7101" });
    expect(detalle.documento.viewFor("5")).toMatchObject({ kind: "ready", running: false });

    // Collecting starts here, so the failed reload above is not part of the list checked at the
    // end.
    const errors = expectedErrors();
    for (const answer of [
      { status: 500, text: "{}" },
      ok({ ...detalleDocumento(6), respuestas: {} }),
    ]) {
      answers["traerdocumento/"] = [answer];
      await expect(detalle.traerDetalleDocumento("6", "7101")).rejects.toBeInstanceOf(LoadFailure);
      const view = detalle.documento.viewFor("6");
      expect(view.kind).toBe("failed");
      // The condition is there to narrow the type; the kind was asserted just before, so the
      // message check cannot be skipped unnoticed.
      if (view.kind === "failed") expect(view.failure.message).toBe(FailureTexts.genericService);
      // The provider holds one document at a time. Once 6 has been asked for, a view for 5 shows
      // neither the old data nor the failure of 6, but counts as still loading.
      expect(detalle.documento.viewFor("5")).toEqual({ kind: "running" });
    }
    // The unreadable answer is logged as the manager's error; the school's failure is not.
    expect(errors()).toEqual([
      expect.stringMatching(/^Error en manager Respuesta: "entregas" must be a list/),
    ]);
  });

  it("sends a comment as a form field and a deletion by id", async () => {
    // The ampersand in the text would split the form body into two fields if it were not encoded,
    // which makes it a good probe for the encoding.
    answers["comentarentregadocumento/"] = [ok({ id: "1" })];
    expect(await detalle.comentarEntrega("Hola & chau", "5", "801")).toEqual({
      kind: "done",
      value: { id: "1" },
    });
    const sent = lastRequest();
    expect(sent.method).toBe("POST");
    expect(sent.query).toEqual({ documento_id: "5", entrega_id: "801" });
    expect(sent.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(sent.body).get("contenido")).toBe("Hola & chau");

    answers["eliminarcomentarioentregadocumento/"] = [ok({ eliminado: true })];
    await detalle.eliminarComentarioEntrega("9001");
    expect(lastRequest().method).toBe("DELETE");
    expect(lastRequest().query).toEqual({ comentario_id: "9001" });
  });

  it("keeps a comment written offline and sends it once back online; finds a lost one", async () => {
    // Starts offline, so the first comment has to be kept instead of sent.
    const connectivity = new ConnectivityState(false);
    const writes = new PendingWrites(new FakeSecureStorage(), connectivity, {
      scope: () => "colegio|7101",
      sleep: () => Promise.resolve(),
    });
    const manager = new DetalleDocumentoManager(
      new DetalleDocumentoService(preferences, uploader, http),
    );
    const provider = new DetalleDocumentoProvider(manager, writes, () => "7101");
    // The same registration the feature makes at start-up; it tells PendingWrites how to send a
    // kept comment of this type.
    registrarHiloPlano(
      writes,
      () => comentariosDeEntrega(() => manager),
      COMENTARIO_ENTREGA,
      () => "7101",
    );
    // The first answer serves the opening of the delivery, the second the reload after the kept
    // comment has gone out.
    answers["traerentregadocumento/"] = [
      ok(entrega(801)),
      ok(entrega(801, [{ id: "1", autor_id: "7101" }])),
    ];
    await provider.traerDetalleEntrega("5", "801");
    expect(await provider.comentarEntrega("Comentario 1", "5", "801")).toEqual({ kind: "pending" });
    expect(provider.pendientesDe("801").map((w) => w.text)).toEqual(["Comentario 1"]);
    answers["comentarentregadocumento/"] = [ok({ id: "1" })];
    // Going online and flushing must together send the comment a single time, which the count
    // below checks.
    connectivity.set(true);
    await writes.flush();
    expect(pedidos().filter((p) => p === "comentarentregadocumento/")).toHaveLength(1);
    expect(provider.pendientesDe("801")).toEqual([]);
    // The reload follows the flush without being awaited by it, so the test polls until the second
    // read has been received.
    await expect.poll(() => pedidos().filter((p) => p === "traerentregadocumento/").length).toBe(2);

    // Its answer comes after the wait, but the delivery read again shows it: sent.
    answers["comentarentregadocumento/"] = [ok({ id: "2" }, 1500)];
    // The 1500 ms answer misses the one-second limit, so the outcome has to come from reading the
    // delivery again. That answer lists "Comentario 2" by user 7101, the text and author of the
    // comment just sent.
    answers["traerentregadocumento/"] = [
      ok(
        entrega(801, [
          { id: "1", autor_id: "7101" },
          { id: "2", autor_id: "7101" },
        ]),
      ),
    ];
    expect((await provider.comentarEntrega("Comentario 2", "5", "801")).kind).toBe("done");
    // Two posts in total, one for each comment: the lost one was found and not sent again.
    expect(pedidos().filter((p) => p === "comentarentregadocumento/")).toHaveLength(2);
  });

  it("reloads the open delivery after a comment is taken, before the outcome comes back", async () => {
    answers["traerentregadocumento/"] = [
      ok(entrega(801)),
      ok(entrega(801, [{ id: "1", autor_id: "7101" }])),
    ];
    // The delivery must be open first, since the reload after a comment concerns the delivery
    // being shown.
    await detalle.traerDetalleEntrega("5", "801");
    answers["comentarentregadocumento/"] = [ok({ id: "1" }, 50)];

    const sending = detalle.comentarEntrega("Listo", "5", "801");
    // Checked before awaiting: the mark has to be set as soon as the call returns, and the 50 ms
    // delay holds the answer back meanwhile.
    expect(detalle.comentarios.sending(COMENTARIO_NUEVO)).toBe(true);
    expect(await sending).toEqual({ kind: "done", value: { id: "1" } });
    expect(detalle.comentarios.anySending).toBe(false);
    // Shows the order open, send, read again. As the list is complete when the outcome is back, a
    // caller that awaits the send already finds the new thread.
    expect(pedidos()).toEqual([
      "traerentregadocumento/",
      "comentarentregadocumento/",
      "traerentregadocumento/",
    ]);
    expect(lastRequest().query).toEqual({ documento_id: "5", entrega_id: "801" });
    const view = detalle.entrega.viewFor("801");
    // If the view were not ready the expression would be false and the comparison would fail, so
    // the kind needs no assertion of its own.
    expect(view.kind === "ready" && view.data.comentarios.map((c) => c.id)).toEqual(["1"]);
  });

  it("hides a deleted comment at once and reloads; a new visit forgets the mark", async () => {
    const conComentario = ok(entrega(801, [{ id: "9001", autor_id: "7101" }]));
    // Three reads in order: 801 with the comment, 801 after the deletion, and 802 for the new
    // visit.
    answers["traerentregadocumento/"] = [conComentario, ok(entrega(801)), ok(entrega(802))];
    await detalle.traerDetalleEntrega("5", "801");
    answers["eliminarcomentarioentregadocumento/"] = [ok({ eliminado: true })];

    expect(await detalle.eliminarComentarioEntrega("9001")).toMatchObject({ kind: "done" });
    // The mark outlives the reload and is dropped when another delivery is opened, as the last
    // check shows.
    expect(detalle.comentarios.isDeleted("9001")).toBe(true);
    expect(pedidos().at(-1)).toBe("traerentregadocumento/");
    await detalle.traerDetalleEntrega("5", "802");
    expect(detalle.comentarios.isDeleted("9001")).toBe(false);
  });

  // The columns are the case, the write to run, the answer, the text the user gets and,
  // optionally, the errors logged. A 403 passes on the school's own error text, while a server
  // fault falls back to a fixed one. A 200 with an empty body is a failure as well, and the one
  // case here that is logged.
  it.each<[string, string, Answer, string, string[]?]>([
    [
      "a comment the school refuses",
      "comentar",
      { status: 403, text: JSON.stringify({ error: "La entrega no admite comentarios." }) },
      "La entrega no admite comentarios.",
    ],
    [
      "a comment met by a server fault",
      "comentar",
      { status: 500, text: "<html>Internal Server Error</html>" },
      ComentarioEntregaTexts.noEnviado,
    ],
    [
      "a comment with an empty answer",
      "comentar",
      { status: 200, text: "" },
      ComentarioEntregaTexts.noEnviado,
      ["Error en manager empty answer"],
    ],
    [
      "a deletion the school refuses",
      "eliminar",
      {
        status: 403,
        text: JSON.stringify({ error: "Solo puede eliminar sus propios comentarios." }),
      },
      "Solo puede eliminar sus propios comentarios.",
    ],
    [
      "a deletion met by a server fault",
      "eliminar",
      { status: 500, text: "{}" },
      ComentarioEntregaTexts.noEliminado,
    ],
  ])(
    "%s fails with its text, keeps the thread and reloads nothing",
    async (_, write, answer, text, logged = []) => {
      const errors = expectedErrors();
      answers["traerentregadocumento/"] = [ok(entrega(801, [{ id: "9001", autor_id: "7101" }]))];
      await detalle.traerDetalleEntrega("5", "801");
      // Both write paths get the same answer; the case's second column decides which of them is
      // called.
      answers["comentarentregadocumento/"] = [answer];
      answers["eliminarcomentarioentregadocumento/"] = [answer];

      const outcome =
        write === "comentar"
          ? await detalle.comentarEntrega("Otra consulta", "5", "801")
          : await detalle.eliminarComentarioEntrega("9001");
      expect(outcome).toEqual({ kind: "failed", text });
      expect(detalle.comentarios.isDeleted("9001")).toBe(false);
      // The single read is the one that opened the delivery, so a failed write caused no reload.
      expect(pedidos().filter((path) => path === "traerentregadocumento/")).toHaveLength(1);
      expect(detalle.entrega.viewFor("801")).toMatchObject({ kind: "ready", running: false });
      expect(errors()).toEqual(logged);
    },
  );

  // The comment is typed as plain text but sent as HTML: its special characters are escaped, so
  // tags show as typed, and the result is wrapped in a paragraph. A blank comment gives an empty
  // description and no empty paragraph.
  it.each([
    ["Va <b>el TP</b> & 'algo'", "<p>Va &lt;b&gt;el TP&lt;/b&gt; &amp; &#39;algo&#39;</p>"],
    ["   ", ""],
  ])("uploads %j as the description %j beside the file", async (comentario, descripcion) => {
    const archivoElegido = fakePickedFile("mi trabajo.pdf");
    await detalle.subirDocumentoEntrega("5201", archivoElegido, comentario);
    const [request] = uploader.requests;
    expect(request?.url).toBe(`${server.url}colegio//subirentregadocumento/?documento_id=5201`);
    expect(request?.headers).toEqual({ Authorization: "Bearer clave", Cookie: "symfony=sesion" });
    expect(request?.fields).toEqual([["descripcion", descripcion]]);
    expect(request?.file).toEqual({
      field: "file",
      picked: archivoElegido,
      contentType: "application/octet-stream",
    });
  });

  // As with folders, a 201 is not taken as success. No document has been opened in these cases, so
  // a lost connection or a time-out is reported under its own text.
  it.each<[string, FakeFileUploader["answer"], string]>([
    [
      "a refusal",
      { statusCode: 500, reasonPhrase: "Internal Server Error", body: "" },
      ENTREGA_RECHAZADA_TEXT,
    ],
    [
      "another success status",
      { statusCode: 201, reasonPhrase: "Created", body: "" },
      ENTREGA_RECHAZADA_TEXT,
    ],
    ["no connection", "network", UploadFailureTexts.network],
    ["the time-out", "timeOut", UploadFailureTexts.timeOut],
  ])("an upload ended by %s fails with a fixed text", async (_, answer, text) => {
    uploader.answer = answer;
    // The catch turns the rejection into a value. Had the upload succeeded, failure would be
    // undefined and the instance check would fail. The undefined file shows that a delivery can
    // consist of a comment alone.
    const failure = await detalle
      .subirDocumentoEntrega("5", undefined, "x")
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EntregaNoEnviada);
    expect((failure as EntregaNoEnviada).userText).toBe(text);
  });

  describe("an upload whose answer never came", () => {
    const listada = (id: number) => ({
      id,
      nombre: "tp.pdf",
      fecha: "14-05-2024",
      hora: "18:32:00",
      autori_id: "7101",
      autor: "Nicolás",
      imagen: "",
      archivo: "tp.pdf",
      url: "",
    });
    // Builds the document as the school lists it with the given deliveries; the ids are what
    // differs before and after an upload.
    const conEntregas = (...ids: number[]) =>
      ok({ ...detalleDocumento(5), respuestas: { entregas: ids.map(listada) } });
    // Folds success and failure into one text, so a case can name its expected outcome as a plain
    // string.
    const enviar = () =>
      detalle.subirDocumentoEntrega("5", fakePickedFile("tp.pdf"), "").then(
        () => "enviada",
        (failure: unknown) => (failure as EntregaNoEnviada).userText,
      );

    // Delivery 40 is known before each upload. If 41 is listed afterwards, the lost upload did
    // arrive and counts as sent; if there is still just 40, the time-out is reported. When the
    // list cannot be read, the outcome is unknown and the network text is given, even though the
    // upload itself timed out.
    it.each<[string, FakeFileUploader["answer"], Answer, string]>([
      ["a time-out, found", "timeOut", conEntregas(40, 41), "enviada"],
      ["a broken connection, found", "network", conEntregas(40, 41), "enviada"],
      ["a time-out, not there", "timeOut", conEntregas(40), UploadFailureTexts.timeOut],
      [
        "a time-out, not readable",
        "timeOut",
        { status: 500, text: "{}" },
        UploadFailureTexts.network,
      ],
    ])("%s: sent once, and told as the school holds it", async (_, lost, after, outcome) => {
      // Opening the document first gives the provider the list that the later one is compared
      // with.
      answers["traerdocumento/"] = [conEntregas(40)];
      await detalle.traerDetalleDocumento("5", "7101");
      answers["traerdocumento/"] = [after];
      uploader.answer = lost;
      expect(await enviar()).toBe(outcome);
      // Holds for every row: none of these outcomes leads to a second upload within the same call.
      expect(uploader.requests).toHaveLength(1);
    });

    it("one the school could not be asked about is looked for again before any second send", async () => {
      answers["traerdocumento/"] = [conEntregas(40)];
      await detalle.traerDetalleDocumento("5", "7101");
      answers["traerdocumento/"] = [{ status: 500, text: "{}" }];
      uploader.answer = "timeOut";
      // The upload is lost and the check fails too, so the provider has to remember that this
      // delivery is undecided.
      expect(await enviar()).toBe(UploadFailureTexts.network);
      // Still out of reach: nothing is sent.
      expect(await enviar()).toBe(UploadFailureTexts.network);
      // Now 41 is listed, so the third call reports success without uploading; the count is still
      // 1.
      answers["traerdocumento/"] = [conEntregas(40, 41)];
      expect(await enviar()).toBe("enviada");
      expect(uploader.requests).toHaveLength(1);

      // Another lost one the school turns out not to hold is sent again, once.
      answers["traerdocumento/"] = [conEntregas(40, 41)];
      // Opening the document again makes 41 a known delivery; otherwise it could be mistaken for
      // the next upload.
      await detalle.traerDetalleDocumento("5", "7101");
      answers["traerdocumento/"] = [{ status: 500, text: "{}" }];
      // The uploader is still set to time out, so this second upload is lost as well and stays
      // undecided.
      expect(await enviar()).toBe(UploadFailureTexts.network);
      // Nothing new is listed besides 40 and 41, so the second upload never arrived, and the next
      // call may send again.
      answers["traerdocumento/"] = [conEntregas(40, 41)];
      uploader.answer = { statusCode: 200, reasonPhrase: "OK", body: "{}" };
      expect(await enviar()).toBe("enviada");
      // Three uploads in all: the first one, found later; the second, which was lost; and its
      // repeat, which got a 200.
      expect(uploader.requests).toHaveLength(3);
    });
  });
});
