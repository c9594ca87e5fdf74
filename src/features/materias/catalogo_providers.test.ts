/*
 * Runs the three catalogue providers with their real managers, services and HTTP client against a
 * local server. Tests fill `answers` and `photos`, which the server reads when a request arrives,
 * so an answer can be changed between two calls of one test. The checks cover order, limits on
 * parallel photo requests, failures, overtaken runs and what each provider keeps or clears.
 * `beforeEach` renews the tables and preferences, so providers are built inside each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ConversionFailure } from "../../json/json_read";
import { MissingDataFailure } from "../../providers/provider_forms";
import { ComisionesPeriodoManager } from "./comisiones_periodo_manager";
import { MateriasCursoManager } from "./materias_curso_manager";
import { UsuariosManager } from "./usuarios_manager";
import { FakeSecureStorage } from "../../platform/fake_platform";
import { WebHttpClient } from "../../platform/http_client_web";
import type { PreferenceStore } from "../../platform/preference_store";
import { ComisionesPeriodoService } from "./comisiones_periodo_service";
import { MateriasCursoService } from "./materias_curso_service";
import { UsuarioService } from "../perfil/usuario_service";
import { UsuariosService } from "./usuarios_service";
import { startLocalServer, type LocalServer } from "../../test/local_server";
import { memoryPreferences } from "../../test/memory_preferences";
import { ComisionesPeriodoProvider } from "./comisiones_periodo_provider";
import { MateriasCursoProvider } from "./materias_curso_provider";
import { UsuariosProvider } from "./usuarios_provider";

interface Answer {
  status: number;
  /** Sent as it is: the order of keys in the text matters. */
  text: string;
  /**
   * Wait before answering, in milliseconds; a value above the client's 1000 ms limit produces a
   * time-out.
   */
  delayMs?: number;
}

let server: LocalServer;
let answers: Record<string, Answer> = {};
/** The photo answer per `usuarioId`; absent ids get a photo named after them. */
let photos: Record<string, Answer> = {};
/**
 * Photo requests received but not yet answered; the peak below is what the first test checks.
 */
let photosInFlight = 0;
let mostPhotosInFlight = 0;

/**
 * `done` runs after the delay and just before the answer is written, so the photo counter includes
 * the whole wait.
 */
function send(response: import("node:http").ServerResponse, answer: Answer, done?: () => void) {
  setTimeout(() => {
    done?.();
    response.writeHead(answer.status, { "Content-Type": "application/json" }).end(answer.text);
  }, answer.delayMs ?? 0);
}

beforeAll(async () => {
  // Looks the answer up per request instead of at registration, because the routes are set once
  // while `answers` is replaced before each test. A name without an entry gets a 404.
  const route = (name: string) => (_: unknown, response: import("node:http").ServerResponse) =>
    send(response, answers[name] ?? { status: 404, text: "{}" });
  server = await startLocalServer({
    "/colegio/traerusuarios/": route("usuarios"),
    "/colegio/traermateriascurso/": route("materias"),
    "/colegio/traercomisionasignaturas/": route("comisiones"),
    "/colegio/traerFotoPerfilUsuario/": (request, response) => {
      const id = new URL(request.url, "http://local").searchParams.get("usuarioId") ?? "";
      photosInFlight++;
      mostPhotosInFlight = Math.max(mostPhotosInFlight, photosInFlight);
      const answer = photos[id] ?? { status: 200, text: JSON.stringify({ foto: `foto-${id}` }) };
      send(response, answer, () => photosInFlight--);
    },
  });
});

afterAll(async () => {
  await server.close();
});

let preferences: PreferenceStore;
/**
 * The limit is short so that the time-out cases, which answer after 1500 ms, end quickly.
 */
const options = { client: new WebHttpClient(), timeoutMs: 1000 };

beforeEach(async () => {
  answers = {};
  photos = {};
  mostPhotosInFlight = 0;
  // Emptied in place, since the server keeps pushing to this same array.
  server.received.length = 0;
  // The address includes the `colegio/` path under which the routes are registered. The other two
  // values are expected back as the Bearer token and the cookie of a request.
  preferences = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    auth_key: "clave",
    "set-cookie": "symfony=sesion",
  });
});

/**
 * A user with the fields the conversion needs; leaving out `cursos`, for one, makes it fail.
 * `extra` is spread last, so it can replace a default.
 */
function usuario(id: unknown, extra: Record<string, unknown> = {}) {
  return { id, nombre: `N${String(id)}`, activo: true, cursos: [], periodos: [], ...extra };
}

function usuariosProvider() {
  const manager = new UsuariosManager(
    new UsuariosService(preferences, options),
    // The profile service is the photo source of the users' manager, as in the app.
    new UsuarioService(preferences, new FakeSecureStorage(), options),
  );
  return new UsuariosProvider(manager);
}

/**
 * The user ids of the photo requests in order of arrival, to show which photos were asked for and
 * which were not.
 */
function photoRequests(): string[] {
  return server.received
    .filter((request) => request.url.startsWith("/colegio/traerFotoPerfilUsuario/"))
    .map((request) => new URL(request.url, "http://local").searchParams.get("usuarioId") ?? "");
}

describe("UsuariosProvider", () => {
  it("stores the users with their photos in user order, a few at a time, notifying once", async () => {
    const ids = [1, 2, 3, 4, 5, 6];
    answers["usuarios"] = { status: 200, text: JSON.stringify(ids.map((id) => usuario(id))) };
    // Earlier users answer later, so the order cannot come from arrival.
    for (const id of ids) {
      // User 1 answers after 90 ms and user 6 after 15 ms.
      photos[String(id)] = {
        status: 200,
        text: JSON.stringify({ foto: `foto-${String(id)}` }),
        delayMs: (7 - id) * 15,
      };
    }
    // Users 3 and 5 cover two ways of having no photo: an error status, and a good answer without
    // `foto`. Both must leave an empty string in their place, so that `fotos` stays aligned with
    // `usuarios` by index, and neither may fail the whole load.
    photos["3"] = { status: 500, text: JSON.stringify({ error: "sin foto" }) };
    photos["5"] = { status: 200, text: JSON.stringify({ otra: "cosa" }) };
    const provider = usuariosProvider();
    let notified = 0;
    provider.addListener(() => notified++);

    await provider.traerUsuarios();

    expect(provider.usuarios.map((u) => u.id)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(provider.fotos).toEqual(["foto-1", "foto-2", "", "foto-4", "", "foto-6"]);
    expect(notified).toBe(1);
    // Above 1 shows that the photos are fetched in parallel; at most 4 of the six may be open at
    // once.
    expect(mostPhotosInFlight).toBeGreaterThan(1);
    expect(mostPhotosInFlight).toBeLessThanOrEqual(4);
    const list = server.received.find((r) => r.url === "/colegio/traerusuarios/");
    expect(list?.headers.cookie).toBe("symfony=sesion");
    expect(list?.headers.authorization).toBe("Bearer clave");
  });

  // Of the ids 7, "7a" and null only the first is an integer, so one request is sent, yet the
  // photo list still has three places.
  it("gives a user whose id is no integer an empty photo without asking for it", async () => {
    answers["usuarios"] = {
      status: 200,
      text: JSON.stringify([usuario(7), usuario("7a"), usuario(null)]),
    };
    const provider = usuariosProvider();
    await provider.traerUsuarios();
    expect(provider.fotos).toEqual(["foto-7", "", ""]);
    expect(photoRequests()).toEqual(["7"]);
  });

  it("an empty list asks for no photo and notifies once", async () => {
    answers["usuarios"] = { status: 200, text: "[]" };
    const provider = usuariosProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.traerUsuarios();
    expect(provider.usuarios).toEqual([]);
    expect(photoRequests()).toEqual([]);
    expect(notified).toBe(1);
  });

  // An error status or an empty 204 counts as missing data, while a 200 whose JSON has the wrong
  // shape is a conversion failure.
  it.each([
    ["a server error", { status: 500, text: '{"error":"caído"}' }, MissingDataFailure],
    ["a 204 answer", { status: 204, text: "" }, MissingDataFailure],
    ["an object instead of a list", { status: 200, text: "{}" }, ConversionFailure],
    [
      "a user without cursos",
      { status: 200, text: '[{"id":1,"activo":true,"periodos":[]}]' },
      ConversionFailure,
    ],
  ])("fails on %s and keeps the users it had", async (_case, answer, failure) => {
    // A good load comes first, so there is something to keep when the second one fails.
    answers["usuarios"] = { status: 200, text: JSON.stringify([usuario(1)]) };
    const provider = usuariosProvider();
    await provider.traerUsuarios();
    answers["usuarios"] = answer;
    await expect(provider.traerUsuarios()).rejects.toBeInstanceOf(failure);
    expect(provider.usuarios.map((u) => u.id)).toEqual(["1"]);
    expect(provider.fotos).toEqual(["foto-1"]);
  });

  it("drops a run overtaken by a clearing and a newer run, and one that ends after a logout", async () => {
    answers["usuarios"] = { status: 200, text: JSON.stringify([usuario(1), usuario(2)]) };
    // The slow photo holds the older run open until after the newer one has started.
    photos["1"] = { status: 200, text: '{"foto":"vieja"}', delayMs: 150 };
    const provider = usuariosProvider();
    const older = provider.traerUsuarios();
    // The pause lets the older run fetch its own list before `answers` changes, leaving it waiting
    // for photo 1.
    await new Promise((resolve) => setTimeout(resolve, 50));
    provider.limpiarListaUsuarios();
    answers["usuarios"] = { status: 200, text: JSON.stringify([usuario(3)]) };
    // Both runs are awaited, so the checks see the state after the older one has ended too. Its
    // users 1 and 2 must not replace user 3.
    await Promise.all([older, provider.traerUsuarios()]);
    expect(provider.usuarios.map((u) => u.id)).toEqual(["3"]);
    expect(provider.fotos).toEqual(["foto-3"]);

    // The reset comes while the request is still open; user 3 then arrives for a session that is
    // over and must not be stored.
    const afterLogout = provider.traerUsuarios();
    provider.reset();
    await afterLogout;
    expect(provider.usuarios).toEqual([]);
    expect(provider.fotos).toEqual([]);
  });

  it.each([
    [
      "a server error (its text is not read)",
      { status: 500, text: '{"error":"x"}' },
      "ResponseStatus.unknownError",
    ],
    ["a time-out", { status: 200, text: "{}", delayMs: 1500 }, "Intentelo nuevamente mas tarde"],
  ])("a single photo on %s fails with the status or failure text", async (_case, answer, error) => {
    photos["9"] = answer;
    // Unlike `traerUsuarios`, this call does not reject: the failure comes back as `error` in the
    // result, with `data` undefined.
    const result = await usuariosProvider().traerFotoPerfilUsuario(9);
    expect([result.data, result.error]).toEqual([undefined, error]);
  });
});

describe("MateriasCursoProvider and ComisionesPeriodoProvider", () => {
  // Functions rather than shared instances, because `preferences` is only set once `beforeEach`
  // has run.
  const materias = () =>
    new MateriasCursoProvider(
      new MateriasCursoManager(new MateriasCursoService(preferences, options)),
    );
  const comisiones = () =>
    new ComisionesPeriodoProvider(
      new ComisionesPeriodoManager(new ComisionesPeriodoService(preferences, options)),
    );

  // A plain JavaScript object would list integer-like keys first and in ascending order: 3, 7, 12,
  // b. The expected order 12, 7, b, 3 therefore needs a reading that keeps the order of the text.
  // Two keys may also share one name.
  it("keeps the server's order of integer-like keys and sends the user and course", async () => {
    answers["materias"] = {
      status: 200,
      text: '{"12":"Matemática","7":"Lengua","b":"Arte","3":"Matemática"}',
    };
    const provider = materias();
    const map = await provider.traerMateriasCurso("4201", "301");
    expect([...map]).toEqual([
      ["12", "Matemática"],
      ["7", "Lengua"],
      ["b", "Arte"],
      ["3", "Matemática"],
    ]);
    // The returned map is the very one the provider holds, not a copy.
    expect(provider.materias).toBe(map);
    expect(server.received.at(-1)?.url).toBe(
      "/colegio/traermateriascurso/?usuario_id=4201&curso_id=301",
    );
  });

  it.each([
    ["a numeric name", { status: 200, text: '{"12":5}' }, ConversionFailure],
    ["a list", { status: 200, text: '["Matemática"]' }, ConversionFailure],
    ["a 204 answer", { status: 204, text: "" }, MissingDataFailure],
    ["a 400 answer", { status: 400, text: '{"error":"no"}' }, MissingDataFailure],
  ])("the subjects fail on %s, cleared first", async (_case, answer, failure) => {
    answers["materias"] = { status: 200, text: '{"1":"Historia"}' };
    const provider = materias();
    await provider.traerMateriasCurso("1", "1");
    answers["materias"] = answer;
    // The second call asks for another course, so the subjects of the first must not remain on
    // show after the failure.
    await expect(provider.traerMateriasCurso("1", "2")).rejects.toBeInstanceOf(failure);
    expect(provider.materias.size).toBe(0);
  });

  // The commissions behave differently from the subjects above: old entries stay until a
  // successful answer replaces them.
  it("keeps the previous commissions until new ones arrive, and after a failure", async () => {
    answers["comisiones"] = { status: 200, text: '{"305":"Análisis A","41":"Programación B"}' };
    const provider = comisiones();
    await provider.traerComisionesPeriodo("4106");
    expect([...provider.comisiones.keys()]).toEqual(["305", "41"]);
    expect(server.received.at(-1)?.url).toBe("/colegio/traercomisionasignaturas/?usuario_id=4106");

    answers["comisiones"] = { status: 200, text: '{"9":"Inglés"}', delayMs: 50 };
    const pending = provider.traerComisionesPeriodo("4106");
    // Read before awaiting, while the new answer is still 50 ms away.
    expect(provider.comisiones.size).toBe(2);
    await pending;
    expect([...provider.comisiones.values()]).toEqual(["Inglés"]);

    // The body is not JSON, yet the failure is missing data and not a conversion failure: the
    // status decides.
    answers["comisiones"] = { status: 500, text: "<html></html>" };
    await expect(provider.traerComisionesPeriodo("4106")).rejects.toBeInstanceOf(
      MissingDataFailure,
    );
    expect([...provider.comisiones.values()]).toEqual(["Inglés"]);
    provider.reset();
    expect(provider.comisiones.size).toBe(0);
  });

  it("keeps why the latest fetch failed until Reintentar asks again for the same user", async () => {
    const provider = comisiones();
    // With no earlier fetch to repeat, a retry resolves to undefined instead of failing.
    expect(await provider.reintentar()).toBeUndefined();
    answers["comisiones"] = { status: 500, text: "<html></html>" };
    await expect(provider.traerComisionesPeriodo("4106")).rejects.toBeInstanceOf(
      MissingDataFailure,
    );
    // An error answered by the server is kept as "school"; a request that times out becomes
    // "connection" further down.
    expect(provider.failureKind).toBe("school");
    answers["comisiones"] = { status: 200, text: "{}", delayMs: 1500 };
    await expect(provider.reintentar()).rejects.toBeInstanceOf(MissingDataFailure);
    expect(provider.failureKind).toBe("connection");

    answers["comisiones"] = { status: 200, text: '{"305":"Análisis A"}', delayMs: 50 };
    const pending = provider.reintentar();
    // The kind is cleared as soon as the retry starts, before its answer arrives, so an old
    // failure is not shown during the new attempt.
    expect(provider.failureKind).toBeUndefined();
    await pending;
    expect([...provider.comisiones.values()]).toEqual(["Análisis A"]);
    // The retry takes no argument, so the user id in this address comes from the earlier call.
    expect(server.received.at(-1)?.url).toBe("/colegio/traercomisionasignaturas/?usuario_id=4106");
  });
});

describe("UsuariosProvider's failure", () => {
  it("is kept for the screen opened after it, and forgotten by the next fetch or a clearing", async () => {
    const provider = usuariosProvider();
    answers["usuarios"] = { status: 500, text: '{"error":"caído"}' };
    await expect(provider.traerUsuarios()).rejects.toBeInstanceOf(MissingDataFailure);
    expect(provider.failureKind).toBe("school");
    // The body would be valid, but it comes after the 1000 ms limit, so the new kind replaces
    // "school".
    answers["usuarios"] = { status: 200, text: "[]", delayMs: 1500 };
    await expect(provider.traerUsuarios()).rejects.toBeInstanceOf(MissingDataFailure);
    expect(provider.failureKind).toBe("connection");
    // Clearing the list also drops the failure, with no fetch needed.
    provider.limpiarListaUsuarios();
    expect(provider.failureKind).toBeUndefined();
    answers["usuarios"] = { status: 200, text: "[]" };
    await provider.traerUsuarios();
    expect(provider.failureKind).toBeUndefined();
  });
});
