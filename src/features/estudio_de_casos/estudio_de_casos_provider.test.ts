/*
 * Runs the list and detail providers against a demo school server over real HTTP, with their
 * managers and services in between and only the preferences and the file uploader replaced. A test
 * usually arranges a one-time fault or a case, calls a provider, then checks both what the
 * provider holds and what the server logged. Failures come in two forms: loads, answers and
 * deliveries reject, while comment writes resolve to an outcome with a kind and a text. The shared
 * setup empties the request log before each test, so positions in the log count from that test's
 * first call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { expectedErrors } from "../../test/expected_errors";
// Not a React hook: it starts the demo server for this file.
import { postJson, useDemoServer as demoSchoolForFile } from "../../../server/test_support";
import { signKey } from "../../../server/jwt";
import { maskedSecret } from "../../../server/request_log";
import { GuardedManagerFailure } from "../../http/manager_result";
import { LoadFailure, ProviderFailure } from "../../providers/provider_forms";
import type { WriteOutcome } from "../../providers/write_form";
import { DetalleEstudioDeCasoManager } from "./detalle_estudio_de_caso_manager";
import { EstudioDeCasosManager } from "./estudio_de_casos_manager";
import { fakePickedFile } from "../../platform/fake_uploads";
import {
  FileUploader,
  uploadFailure,
  type UploadOutcome,
  type UploadRequest,
} from "../../platform/file_uploader";
import { uploadBody } from "../../platform/file_uploader_web";
import { WebHttpClient } from "../../platform/http_client_web";
import { DetalleEstudioDeCasoService } from "./detalle_estudio_de_caso_service";
import { EstudioDeCasosService } from "./estudio_de_casos_service";
import { memoryPreferences } from "../../test/memory_preferences";
import { DetalleEstudioDeCasoProvider } from "./detalle_estudio_de_caso_provider";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";

/**
 * demo.url() is read only inside helpers, hooks and tests, not while the module loads.
 */
const demo = demoSchoolForFile();
/**
 * Has no leading slash and ends with one, so it can follow demo.url() directly; logged paths carry
 * an extra slash in front.
 */
const SCHOOL = "colegios/santa-monica/";
/**
 * Signs the key in the preferences, and is the author id expected on comments sent by these tests.
 */
const USER = "9403";

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The school's requests in the order they arrived. The filter drops calls outside the school's
 * path, such as those to __demo/ made by the helpers themselves.
 */
async function logged(): Promise<Logged[]> {
  const response = await fetch(new URL("__demo/requests", demo.url()));
  return ((await response.json()) as { requests: Logged[] }).requests.filter((r) =>
    r.path.startsWith(`/${SCHOOL}`),
  );
}

/**
 * The fault is used up by one matching request, so a second call to the same path succeeds unless
 * another fault is set.
 */
async function fault(path: string, mode: string, status = 500) {
  await postJson(demo.url(), "__demo/faults", { path, mode, status, times: 1 });
}

/** The browser uploader's body over `fetch`, which Node has (it has no `XMLHttpRequest`). */
class FetchUploader extends FileUploader {
  /**
   * ok: true means that a response came, whatever its status: a 400 is returned with statusCode
   * 400 for the caller to judge.
   */
  async upload(request: UploadRequest): Promise<UploadOutcome> {
    const body = uploadBody(request);
    // Without a body nothing is sent, and the failure is reported as one of the file rather than
    // of the network.
    if (body === undefined) return uploadFailure("file");
    try {
      const response = await fetch(request.url, { method: "POST", headers: request.headers, body });
      return {
        ok: true,
        response: {
          statusCode: response.status,
          reasonPhrase: response.statusText,
          body: await response.text(),
        },
      };
    } catch {
      // fetch rejects when no response arrives, not on an error status. A connection lost while
      // the body is being read ends here too.
      return uploadFailure("network");
    }
  }
}

let lista: EstudioDeCasosProvider;
let detalle: DetalleEstudioDeCasoProvider;
/**
 * Kept apart from the provider so that a test can build a second provider over the same manager.
 */
let detalles: DetalleEstudioDeCasoManager;

beforeEach(async () => {
  // Test positions such as the first or second logged request hold only if the log starts empty.
  await fetch(new URL("__demo/requests", demo.url()), { method: "DELETE" });
  // A fault that a test did not use up would otherwise strike the next one.
  await fetch(new URL("__demo/faults", demo.url()), { method: "DELETE" });
  // The services take the school's address, the signed key and the cookie from these preferences,
  // so no login is needed.
  const preferences = await memoryPreferences({
    colegio_url: `${demo.url()}${SCHOOL}`,
    auth_key: signKey(USER, "secreto-de-prueba"),
    "set-cookie": "symfony=abc",
  });
  const options = { client: new WebHttpClient() };
  const listas = new EstudioDeCasosManager(new EstudioDeCasosService(preferences, options));
  detalles = new DetalleEstudioDeCasoManager(
    new DetalleEstudioDeCasoService(preferences, new FetchUploader(), options),
  );
  // New providers for each test, so no held list, case, listener or failure carries over.
  lista = new EstudioDeCasosProvider(() => Promise.resolve(listas));
  detalle = new DetalleEstudioDeCasoProvider(() => Promise.resolve(detalles));
});

describe("the case-study list", () => {
  it("loads the subject's case studies with the cookie, clearing the held list first", async () => {
    // Fills the list first, otherwise its clearing by the next load could not be told from the
    // initial undefined.
    await lista.traerEstudioDeCasos("12", USER);
    const seen: (number | undefined)[] = [];
    // Added after the first load, so it records only the second: undefined when the list is
    // cleared, then 5 when the answer is stored.
    lista.addListener(() => seen.push(lista.estudioDeCasos?.casos.length));
    // The empty user id must still be sent as a parameter, which the query check below confirms.
    const loaded = await lista.traerEstudioDeCasos("12", "");
    expect(seen).toEqual([undefined, 5]);
    expect(loaded.casos.map((caso) => caso.fechaEntrega)).toEqual([
      "20-12-2027",
      "15-11-2027",
      "01-03-2026",
      "null",
      "null",
    ]);
    // Skips the first load's request and takes the second.
    const [, request] = await logged();
    expect(request).toMatchObject({
      method: "GET",
      path: `/${SCHOOL}traerestudiodecasos/`,
      query: { materia_id: "12", user_id: "" },
    });
    // The server logs the cookie with its value masked, so the expected text is built with the
    // same function.
    expect(request?.headers.cookie).toBe(`symfony=${maskedSecret("abc")}`);
  });

  it.each([
    ["a server error", "status"],
    ["an unreadable answer", "garble"],
  ])("marks the list as failed after %s, apart from an empty one", async (_name, mode) => {
    // Both modes end in the same state: failed is true and nothing is held, whereas an empty
    // subject would hold a list with no cases.
    await fault("traerestudiodecasos/", mode);
    await expect(lista.traerEstudioDeCasos("12", USER)).rejects.toBeInstanceOf(Error);
    expect(lista.failed).toBe(true);
    expect(lista.estudioDeCasos).toBeUndefined();
    // The fault is spent, so this load succeeds. Clearing at its start also removes the earlier
    // failure.
    await lista.traerEstudioDeCasos("12", USER);
    expect(lista.failed).toBe(false);
  });

  it.each([
    ["a logout", () => lista.reset()],
    ["the list's clearing", () => lista.limpiarListasDeEstudioDeCasos()],
  ])("drops an answer that arrives after %s", async (_name, forget) => {
    // Not awaited on purpose: the load is still waiting for its manager when forget runs. With the
    // list's clearing, a newer begin makes asked() false, so the answer goes back to the caller
    // and is stored nowhere.
    const pending = lista.traerEstudioDeCasos("12", USER);
    forget();
    await pending;
    expect(lista.estudioDeCasos).toBeUndefined();
  });
});

describe("the case-study detail", () => {
  it("reads both forms of the answer attachment and a missing due date", async () => {
    // Case 501 has no answer attachment and 502 has one, so the two reads cover both forms.
    // Question ids are compared as texts.
    const sinAdjunto = await detalle.traerDetalleEstudioDeCaso("501", USER);
    expect(sinAdjunto.adjuntoRespuesta).toBeUndefined();
    expect(sinAdjunto.preguntas.map((p) => p.id)).toEqual(["11", "12", "13"]);
    const conAdjunto = await detalle.traerDetalleEstudioDeCaso("502", USER);
    expect(conAdjunto.adjuntoRespuesta?.nombre).toBe("esquema_puentes.pdf");
    expect(conAdjunto.preguntas[0]?.respuesta).toContain("<strong>cuatro</strong>");
    expect((await detalle.traerDetalleEstudioDeCaso("504", USER)).fechaEntrega).toBeUndefined();
  });

  it("forgets another case before loading one, and keeps the same case when its reload fails", async () => {
    await detalle.traerDetalleEstudioDeCaso("501", USER);
    // Set after the first load, so only the reload of the same case meets the error.
    await fault("traerestudiodecaso/", "status");
    await expect(detalle.traerDetalleEstudioDeCaso("501", USER)).rejects.toBeInstanceOf(
      LoadFailure,
    );
    // The case read earlier stays usable, and its view stays ready even though the reload
    // rejected.
    expect(detalle.caso.dataFor("501")).toBeDefined();
    expect(detalle.caso.viewFor("501").kind).toBe("ready");

    // Same fault, but for another case: 501 is forgotten before the request goes out, so the
    // failure leaves nothing to show.
    await fault("traerestudiodecaso/", "status");
    await expect(detalle.traerDetalleEstudioDeCaso("502", USER)).rejects.toBeInstanceOf(Error);
    expect(detalle.caso.data).toBeUndefined();
    expect(detalle.caso.viewFor("502").kind).toBe("failed");
  });

  it("saves an answer with its question id as field name, then the case is in progress", async () => {
    // The case is not loaded beforehand, so the save is the first request in the log.
    await detalle.subirRespuestaPregunta("504", "41", "<p><strong>El cero</strong></p>");
    const [request] = await logged();
    expect(request).toMatchObject({
      method: "POST",
      path: `/${SCHOOL}subirrespuestasestudiodecasos/`,
      query: { caso_id: "504" },
    });
    // Searching the serialised body finds the field wherever the log nests it. The answer contains
    // no double quotes, so JSON escaping does not alter it.
    expect(JSON.stringify(request?.body)).toContain('"41":"<p><strong>El cero</strong></p>"');
    const reloaded = await detalle.traerDetalleEstudioDeCaso("504", USER);
    expect(reloaded.borrador).toBe(true);
    expect(reloaded.preguntas[0]?.respuesta).toBe("<p><strong>El cero</strong></p>");
  });

  // Each row gives a send and its expected parts. The array must match in length and order:
  // entregar first, then the question id, then the file if there is one; a final delivery carries
  // entregar alone.
  it.each([
    [
      "an answer",
      () => detalle.subirRespuestaPregunta("504", "41", "<p>x</p>"),
      ["entregar", "41"],
    ],
    [
      "an answer with its attachment",
      () => detalle.subirAdjunto("504", fakePickedFile("a.pdf"), "41", "<p>x</p>"),
      ["entregar", "41", "file"],
    ],
    ["the final delivery", () => detalle.entregarEstudioDeCasos("504"), ["entregar"]],
  ])("sends %s as a multipart form, its parts in order", async (_name, send, parts) => {
    await send();
    const [request] = await logged();
    // Only the start is matched, which leaves the boundary's value free.
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/u);
    expect(request?.body).toMatchObject({ kind: "multipart", parts });
  });

  it("is refused by the demo school when an answer comes form-encoded", async () => {
    // Sent with fetch directly, because the provider's own sends are multipart and could not
    // produce this request.
    const response = await fetch(
      `${demo.url()}${SCHOOL}subirrespuestasestudiodecasos/?caso_id=501`,
      {
        method: "POST",
        headers: { authorization: `Bearer ${signKey(USER, "secreto-de-prueba")}` },
        body: new URLSearchParams({ entregar: "0", "11": "<p>x</p>" }),
      },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: "Las respuestas se envían como formulario multipart/form-data.",
    });
    // A refusal must also leave the stored answer untouched, so the case is read again.
    expect((await detalle.traerDetalleEstudioDeCaso("501", USER)).preguntas[0]?.respuesta).not.toBe(
      "<p>x</p>",
    );
  });

  it("uploads the answer attachment with the first answer, and refuses without a file", async () => {
    const file = fakePickedFile("mi informe.pdf", "%PDF-1.4 informe");
    // One call stores both the file and the answer to question 11, as the reload then shows.
    await detalle.subirAdjunto("501", file, "11", "<p>uno</p>");
    const reloaded = await detalle.traerDetalleEstudioDeCaso("501", USER);
    expect(reloaded.adjuntoRespuesta?.nombre).toBe("mi informe.pdf");
    expect(reloaded.preguntas[0]?.respuesta).toBe("<p>uno</p>");
    // Started just before the failing call, to collect the error text that this call reports.
    const errors = expectedErrors();
    await expect(detalle.subirAdjunto("501", undefined, "11", "")).rejects.toBeInstanceOf(
      GuardedManagerFailure,
    );
    expect(errors()).toEqual(["Error en manager No file was picked"]);
  });

  it("sends a picked name without its folders, whichever the separator", async () => {
    // The unescaped name is ..\..\a/b\evil.pdf, which mixes both separators; only the part after
    // the last one, evil.pdf, may reach the server.
    await detalle.subirAdjunto("501", fakePickedFile("..\\..\\a/b\\evil.pdf"), "11", "<p>uno</p>");
    const [request] = await logged();
    expect(request?.body).toMatchObject({ files: [{ field: "file", fileName: "evil.pdf" }] });
    const reloaded = await detalle.traerDetalleEstudioDeCaso("501", USER);
    expect(reloaded.adjuntoRespuesta?.nombre).toBe("evil.pdf");
  });

  it("looks for an answer whose save got no answer before it calls it failed", async () => {
    // Built without the PendingWrites that the feature's registration passes second; the third
    // argument resolves at once.
    const provider = new DetalleEstudioDeCasoProvider(
      () => Promise.resolve(detalles),
      undefined,
      () => Promise.resolve(),
    );
    // Counts as one of the four reads checked below; the other three follow the lost save.
    await provider.traerDetalleEstudioDeCaso("501", USER);
    await fault("subirrespuestasestudiodecasos/", "drop");
    // The school does not hold it: the case, read again, shows the answer it had.
    await expect(provider.subirRespuestaPregunta("501", "11", "<p>nueva</p>")).rejects.toEqual(
      new ProviderFailure(
        "No hay conexión a internet. Inténtelo nuevamente más tarde.",
        "connection",
      ),
    );
    const paths = (await logged()).map((r) => r.path.replace(`/${SCHOOL}`, ""));
    // The number of save attempts is left open; only that one reached the server matters.
    expect(paths.filter((p) => p.startsWith("subirrespuestas")).length).toBeGreaterThanOrEqual(1);
    expect(paths.filter((p) => p === "traerestudiodecaso/")).toHaveLength(4);

    // Held already with that text: the lost answer is taken as saved.
    await provider.subirRespuestaPregunta("501", "11", "<p>nueva</p>");
    // The save loses its answer again, but the case read afterwards already shows this text. The
    // next call therefore resolves, and an exception from it would fail the test.
    await fault("subirrespuestasestudiodecasos/", "drop");
    await provider.subirRespuestaPregunta("501", "11", "<p>nueva</p>");
  });

  it("fails a save with the reason phrase and a delivery when the network breaks", async () => {
    let notified = 0;
    detalle.addListener(() => notified++);
    // The default status 500 gives the reason phrase "Internal Server Error", which becomes the
    // failure's message.
    await fault("subirrespuestasestudiodecasos/", "status");
    await expect(detalle.subirRespuestaPregunta("503", "31", "x")).rejects.toEqual(
      new ProviderFailure("Internal Server Error"),
    );
    // One failed save tells the listeners exactly once.
    expect(notified).toBe(1);
    // With no response there is no reason phrase, so the delivery fails with the connection text
    // and kind instead.
    await fault("subirrespuestasestudiodecasos/", "drop");
    await expect(detalle.entregarEstudioDeCasos("501")).rejects.toEqual(
      new ProviderFailure(
        "No hay conexión a internet. Inténtelo nuevamente más tarde.",
        "connection",
      ),
    );
  });

  it("comments and deletes through the thread's writes, each followed by the case's reload", async () => {
    await detalle.traerDetalleEstudioDeCaso("501", USER);
    const sent = await detalle.comentarEstudioDeCasos("501", "¿Se puede entregar en papel?");
    expect(sent.kind).toBe("done");
    // Skips the initial load: the comment comes second and the reload third. Comments travel
    // form-encoded, unlike answers, which must be multipart.
    const [, request, reload] = await logged();
    expect(request?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(reload?.path).toBe(`/${SCHOOL}traerestudiodecaso/`);
    // The reload puts the new comment last, and its id is needed for the deletion below.
    const propio = detalle.caso.dataFor("501")?.comentarios.at(-1);
    expect(propio).toMatchObject({ comentario: "¿Se puede entregar en papel?", autorId: USER });

    // The placeholder keeps the deleted comment's place once the reload no longer brings it.
    const deleted = await detalle.eliminarComentarioEstudioDeCasos(propio?.id ?? "");
    expect(deleted.kind).toBe("done");
    // The held case no longer has the comment, while comentariosDe still lists it after 9001 with
    // eliminado true. Code that counts comments must choose between the two views.
    expect(detalle.caso.dataFor("501")?.comentarios.map((c) => c.id)).toEqual(["9001"]);
    const shown = () =>
      detalle.comentariosDe("501").map((item) => [item.comentario.id, item.eliminado]);
    expect(shown()).toEqual([
      ["9001", false],
      [propio?.id, true],
    ]);
    expect((await logged()).at(-1)?.path).toBe(`/${SCHOOL}traerestudiodecaso/`);

    // The next comment sent takes the placeholders away.
    await detalle.comentarEstudioDeCasos("501", "Otra pregunta");
    // Two entries remain, 9001 and the new comment; a placeholder still present would add a third
    // with true.
    expect(shown().map(([, eliminado]) => eliminado)).toEqual([false, false]);
  });

  it.each([
    ["a blank comment", "El comentario no puede estar vacío."],
    ["another's comment", "Solo podés eliminar tus propios comentarios."],
  ])("hands back the school's refusal of %s as its text", async (name, text) => {
    await detalle.traerDetalleEstudioDeCaso("501", USER);
    const shown = () => detalle.comentariosDe("501");
    // Taken before the write, to show that a refusal neither adds a comment nor marks one as
    // deleted.
    const before = shown();
    let outcome: WriteOutcome;
    // A single space still reaches the server, which is the one to refuse it.
    if (name === "a blank comment") outcome = await detalle.comentarEstudioDeCasos("501", " ");
    else outcome = await detalle.eliminarComentarioEstudioDeCasos("9001");
    expect(outcome).toEqual({ kind: "failed", text });
    expect(shown()).toEqual(before);
    // A refused write must end its sending state as well, or the thread would look busy for good.
    expect(detalle.comentarios.anySending).toBe(false);
    // A refused write reloads nothing.
    expect((await logged()).map((r) => r.path.split("/").at(-2))).toEqual([
      "traerestudiodecaso",
      name === "a blank comment" ? "comentarestudiodecaso" : "eliminarcomentarioestudiodecaso",
    ]);
  });

  it("fails a comment whose answer never came with the connection text", async () => {
    await fault("comentarestudiodecaso/", "drop");
    // Resolves with kind "failed" rather than rejecting, so callers must look at the outcome; a
    // catch would not notice.
    expect(await detalle.comentarEstudioDeCasos("501", "Hola")).toEqual({
      kind: "failed",
      text: "No hay conexión a internet. Inténtelo nuevamente más tarde.",
    });
  });

  it("delivers once; a second delivery is refused", async () => {
    // The first delivery is confirmed by reading the case again before the second is tried.
    await detalle.entregarEstudioDeCasos("502");
    expect((await detalle.traerDetalleEstudioDeCaso("502", USER)).entregado).toBe(true);
    await expect(detalle.entregarEstudioDeCasos("502")).rejects.toBeInstanceOf(ProviderFailure);
  });
});
