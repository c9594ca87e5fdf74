/*
 * Checks the school-life providers without any screen, from the request they put on the wire to
 * the list they keep. One local server serves the whole file and looks its answer up per path on
 * each request, so a test steers a provider by changing the map between calls. The tests cover the
 * method, url and headers of each request, what a failed call rejects with, and what stays stored
 * afterwards. Each test builds its own providers, so stored lists don't pass from one test to the
 * next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FailureTexts } from "../http/failure_texts";
import { LoadFailure, ProviderFailure } from "../providers/provider_forms";
import { WebHttpClient } from "../platform/http_client_web";
import { json, startLocalServer, type LocalServer } from "./local_server";
import { memoryPreferences } from "./memory_preferences";
import { schoolLifeProviders } from "./school_life_providers";

const PATHS = [
  "traerElementosAgenda",
  "traerInasistencias/",
  "traerConducta/",
  "traerBoletines/",
  "resumenPresentismoTerciario/",
  "listadoPresentismoTerciario/",
  "traerVinculosExternos/",
];

let server: LocalServer;
/**
 * Keyed by the path as written in `PATHS`, without the `/colegio/` prefix. A path with no entry
 * answers 200 with an empty object.
 */
const answers = new Map<string, { status: number; body: unknown }>();

beforeAll(async () => {
  server = await startLocalServer(
    Object.fromEntries(
      PATHS.map((path) => [
        `/colegio/${path}`,
        (_: unknown, response: Parameters<typeof json>[0]) => {
          const answer = answers.get(path) ?? { status: 200, body: {} };
          json(response, answer.status, answer.body);
        },
      ]),
    ),
  );
});

afterAll(async () => {
  await server.close();
});

const FILA = {
  nombre: "Lucía",
  usuario_id: "61011",
  curso: "5° A",
  curso_id: 3,
  link: "https://x/a.pdf",
};

/**
 * Must be called inside a test, because `server` is assigned only in `beforeAll`. The stored key
 * and cookie are the values the header checks below look for.
 */
async function providers() {
  const preferences = await memoryPreferences({
    colegio_url: `${server.url}colegio/`,
    auth_key: "clave",
    "set-cookie": "symfony=abc",
  });
  const http = { client: new WebHttpClient(), timeoutMs: 1000 };
  return schoolLifeProviders(preferences, http);
}

type Providers = Awaited<ReturnType<typeof providers>>;

beforeEach(() => {
  // The server is shared, so an answer left from an earlier test would otherwise still be served.
  answers.clear();
});

describe("the school-life requests", () => {
  it.each([
    [
      "traerEventos",
      (p: Providers) => p.calendario.traerEventos(),
      "POST",
      "/colegio/traerElementosAgenda",
      "symfony=abc",
    ],
    [
      "traerInasistencias",
      (p: Providers) => p.asistencia.traerInasistencias(),
      "POST",
      "/colegio/traerInasistencias/",
      undefined,
    ],
    [
      "traerConducta",
      (p: Providers) => p.conductas.traerConducta(),
      "POST",
      "/colegio/traerConducta/",
      undefined,
    ],
    [
      "traerBoletines",
      (p: Providers) => p.boletines.traerBoletines(),
      "POST",
      "/colegio/traerBoletines/",
      undefined,
    ],
    [
      "traerPresentismoUniversidad",
      (p: Providers) => p.asistencia.traerPresentismoUniversidad(),
      "POST",
      "/colegio/resumenPresentismoTerciario/",
      undefined,
    ],
    [
      "traerAsistenciaUsuarioUniversidad",
      (p: Providers) => p.asistencia.traerAsistenciaUsuarioUniversidad(42),
      "POST",
      "/colegio/listadoPresentismoTerciario/?comision_asignatura_id=42",
      undefined,
    ],
    [
      "traerVinculosExternos",
      (p: Providers) => p.vinculos.traerVinculosExternos(),
      "GET",
      "/colegio/traerVinculosExternos/",
      undefined,
    ],
  ])("%s sends its request with the bearer key", async (_, call, method, url, cookie) => {
    // These four models need a name or a list and would refuse the default `{}`, making the call
    // reject before the request could be examined. The remaining calls read `{}` without failing.
    answers.set("traerVinculosExternos/", { status: 200, body: { nombre: "Raíz" } });
    answers.set("traerInasistencias/", { status: 200, body: { usuarios_curso: [] } });
    answers.set("traerConducta/", { status: 200, body: { usuarios_curso: [] } });
    answers.set("traerBoletines/", { status: 200, body: { hijos: [] } });
    await call(await providers());
    // The server collects requests over the whole file, so the last one is the request just made.
    const sent = server.received.at(-1);
    expect(sent).toMatchObject({ method, url });
    expect(sent?.headers.authorization).toBe("Bearer clave");
    // The cookie is stored for every case, yet only the agenda request may send it. For the others
    // the expected value is undefined, which checks that the header is absent.
    expect(sent?.headers.cookie).toBe(cookie);
    expect(sent?.headers["content-type"]).not.toBe("application/x-www-form-urlencoded");
  });
});

describe("keeping the previous list", () => {
  it.each([
    [
      "traerInasistencias/",
      (p: Providers) => p.asistencia.traerInasistencias(),
      (p: Providers) => p.asistencia.inasistencias,
      "usuarios_curso",
      FILA,
    ],
    [
      "traerConducta/",
      (p: Providers) => p.conductas.traerConducta(),
      (p: Providers) => p.conductas.conductas,
      "usuarios_curso",
      FILA,
    ],
    [
      "traerBoletines/",
      (p: Providers) => p.boletines.traerBoletines(),
      (p: Providers) => p.boletines.boletines,
      "hijos",
      { id: "1" },
    ],
  ] as const)(
    "%s: a failed request fails with the user's text and keeps the stored list",
    async (path, call, stored, key, row) => {
      // One set of providers goes through the whole sequence, since each step depends on what the
      // step before it left stored.
      const all = await providers();
      // A failed first load is a failure, never an empty list.
      answers.set(path, { status: 500, body: { error: "caído" } });
      await expect(call(all)).rejects.toEqual(new LoadFailure("caído"));
      answers.set(path, { status: 200, body: { [key]: [] } });
      // A successful empty answer is a valid result, in contrast to the failed load just before
      // it.
      expect(await call(all)).toEqual([]);
      answers.set(path, { status: 200, body: { [key]: [row] } });
      // Kept for the last check: the two failures that follow must leave this one-row list in
      // place.
      const first = await call(all);
      expect(first).toHaveLength(1);
      // An unreadable answer fails the operation and keeps the list too.
      answers.set(path, { status: 200, body: { otra: [] } });
      await expect(call(all)).rejects.toThrow();
      // No text of the school's: the generic one, never the status name.
      answers.set(path, { status: 503, body: {} });
      await expect(call(all)).rejects.toThrow(FailureTexts.genericService);
      // `toBe` compares identity, so the stored list has to be the same array the last successful
      // call returned. An equal copy, or a reload in between, would not pass.
      expect(stored(all)).toBe(first);
    },
  );

  it("logout empties every list", async () => {
    const all = await providers();
    answers.set("traerInasistencias/", { status: 200, body: { usuarios_curso: [FILA] } });
    answers.set("resumenPresentismoTerciario/", { status: 200, body: { carreras: [] } });
    await all.asistencia.traerInasistencias();
    await all.asistencia.traerPresentismoUniversidad();
    // Both kinds of data were loaded first, so the empty values below come from the reset and not
    // from a provider that never held anything. The list goes back to empty, the summary to
    // undefined.
    all.asistencia.reset();
    expect(all.asistencia.inasistencias).toEqual([]);
    expect(all.asistencia.presentismo).toBeUndefined();
  });
});

describe("tertiary attendance", () => {
  it("stores the summary without notifying and keeps it after a failure; a failed detail fails", async () => {
    const { asistencia } = await providers();
    let notified = 0;
    // Counts notifications across one successful and one failed load; the total must still be 0 at
    // the end.
    asistencia.addListener(() => notified++);
    answers.set("resumenPresentismoTerciario/", {
      status: 200,
      body: { carreras: [{ nombre_carrera: "Letras" }] },
    });
    const resumen = await asistencia.traerPresentismoUniversidad();
    answers.set("resumenPresentismoTerciario/", { status: 500, body: {} });
    await expect(asistencia.traerPresentismoUniversidad()).rejects.toBeInstanceOf(LoadFailure);
    // The failed second load must leave the very object returned by the first one.
    expect(asistencia.presentismo).toBe(resumen);
    expect(notified).toBe(0);
    // The detail has its own path and its own answer, so the summary's 500 set above plays no part
    // in this failure.
    answers.set("listadoPresentismoTerciario/", { status: 404, body: { error: "No existe" } });
    await expect(asistencia.traerAsistenciaUsuarioUniversidad(1)).rejects.toEqual(
      new LoadFailure("No existe"),
    );
  });
});

describe("external links", () => {
  it("returns the root folder, and fails with the server's text otherwise", async () => {
    const { vinculos } = await providers();
    answers.set("traerVinculosExternos/", { status: 200, body: { nombre: "Raíz", carpetas: [] } });
    expect((await vinculos.traerVinculosExternos())?.nombre).toBe("Raíz");
    answers.set("traerVinculosExternos/", { status: 500, body: { error: "Sin vínculos" } });
    // The links reject with `ProviderFailure`, where the attendance loads above reject with
    // `LoadFailure`. Both carry the text from the answer's `error` field.
    await expect(vinculos.traerVinculosExternos()).rejects.toEqual(
      new ProviderFailure("Sin vínculos"),
    );
  });
});
