/*
 * Runs both managers with their real services against a demo server, then checks the query the
 * server recorded or the result the manager gave. The tests share two signed-in preference stores,
 * filled once before them, and the server's planned faults and request log, which are emptied
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { signKey } from "../../../server/jwt";
import { postJson, useDemoServer as demoSchool } from "../../../server/test_support";
import { GuardedManagerFailure } from "../../http/manager_result";
import { WebHttpClient } from "../../platform/http_client_web";
import type { PreferenceStore } from "../../platform/preference_store";
import { DetalleEvaluacionService } from "./detalle_evaluacion_service";
import { EvaluacionesMateriaService } from "./evaluaciones_materia_service";
import { memoryPreferences } from "../../test/memory_preferences";
import { DetalleEvaluacionManager } from "./detalle_evaluacion_manager";
import { EvaluacionesMateriaManager } from "./evaluaciones_materia_manager";

/**
 * Used both to start the server and to sign the users' keys; the two must match for the server to
 * accept the keys.
 */
const SECRET = "secreto-de-prueba";
const demo = demoSchool({ secret: SECRET });
const http = { client: new WebHttpClient(), timeoutMs: 2000 };

let colegio: PreferenceStore;
let terciario: PreferenceStore;

/**
 * Preferences of a signed-in user: the address of one school on the demo server, plus a key signed
 * for that user.
 */
const signedIn = (userId: string, slug: string) =>
  memoryPreferences({
    colegio_url: `${demo.url()}colegios/${slug}/`,
    auth_key: signKey(userId, SECRET),
  });

beforeAll(async () => {
  colegio = await signedIn("8741", "santa-monica");
  terciario = await signedIn("8743", "nandu");
});

// A planned fault that a failing test never used would hit the next test, and old requests could
// be taken by lastQuery for new ones.
afterEach(async () => {
  await fetch(new URL("__demo/faults", demo.url()), { method: "DELETE" });
  await fetch(new URL("__demo/requests", demo.url()), { method: "DELETE" });
  vi.restoreAllMocks();
});

/**
 * Gives the query of the newest request whose path ends in the given text, or undefined if there
 * is none. Matching the end keeps "traerdetalleevaluacion/" apart from
 * "traerdetalleevaluacionterciario/".
 */
async function lastQuery(path: string): Promise<Record<string, string> | undefined> {
  const response = await fetch(new URL("__demo/requests", demo.url()));
  const { requests } = (await response.json()) as {
    requests: { path: string; query: Record<string, string> }[];
  };
  return requests.filter((r) => r.path.endsWith(path)).at(-1)?.query;
}

const lists = (preferences: PreferenceStore) =>
  new EvaluacionesMateriaManager(new EvaluacionesMateriaService(preferences, http));
const details = (preferences: PreferenceStore) =>
  new DetalleEvaluacionManager(new DetalleEvaluacionService(preferences, http));

describe("EvaluacionesMateriaManager", () => {
  // True becomes "1" for oficial but "0" for tipo, so official and numeric go out as "1" and "0",
  // and neither as "0" and "1". The last column is a period name that differs between the rows,
  // which shows that the filters reached the answer.
  it.each([
    [true, true, "1", "0", "Cierre anual"],
    [false, false, "0", "1", "Apoyo escolar"],
  ])(
    "sends oficial and tipo in their opposite senses (official %s, numeric %s)",
    async (oficial, numerico, oficialSent, tipoSent, lastPeriod) => {
      const result = await lists(colegio).traerEvaluacionesMateria("12", "8741", oficial, numerico);
      expect(await lastQuery("traerevaluacionesmateria/")).toEqual({
        materia_id: "12",
        usuario_id: "8741",
        oficial: oficialSent,
        tipo: tipoSent,
      });
      expect(result.data?.listaPeriodos().at(-1)?.nombre).toBe(lastPeriod);
    },
  );

  // A refusal does not reject the promise: the result comes back without data and with the
  // server's text as its error.
  it("reads a commission's list and gives the server's text for a refused one", async () => {
    const manager = lists(terciario);
    const own = await manager.traerEvaluacionesComision("305", "8743");
    expect(own.data?.listaCompensatorios().map((item) => item.id)).toEqual(["30590"]);
    const foreign = await manager.traerEvaluacionesComision("999", "8743");
    expect(foreign.data).toBeUndefined();
    expect(foreign.error).toBe("La comisión no corresponde a este usuario.");
  });

  // The first answer has a readable body but status 203, so it yields no data. The second has
  // status 200 but an array as its body, which Evaluaciones.fromJson refuses, so the promise
  // rejects. Each fault is used up by one call (times: 1), which keeps the two cases apart.
  it("accepts only status 200, and fails on an unreadable answer", async () => {
    const body = JSON.stringify({ compensatorios: [], periodos: {} });
    await postJson(demo.url(), "__demo/faults", {
      path: "traerevaluacionesmateria/",
      mode: "status",
      status: 203,
      body,
      times: 1,
    });
    const manager = lists(colegio);
    expect((await manager.traerEvaluacionesMateria("12", "8741", true, true)).data).toBeUndefined();
    await postJson(demo.url(), "__demo/faults", {
      path: "traerevaluacionesmateria/",
      mode: "status",
      status: 200,
      body: "[1, 2]",
      times: 1,
    });
    await expect(manager.traerEvaluacionesMateria("12", "8741", true, true)).rejects.toThrow();
  });
});

describe("DetalleEvaluacionManager", () => {
  // The rows hold functions instead of stores, because this table is built before beforeAll has
  // run.
  it.each([
    [
      "school",
      colegioOf,
      "1202",
      false,
      "traerdetalleevaluacion/",
      "Evaluación escrita: ecuaciones",
    ],
    [
      "tertiary",
      terciarioOf,
      "9601",
      true,
      "traerdetalleevaluacionterciario/",
      "Parcial de funciones y arreglos",
    ],
  ])(
    "takes the %s path and sends tipo on it",
    async (_case, preferences, examenId, esTerciario, path, nombre) => {
      const result = await details(preferences()).traerDetalleEvaluacion(
        examenId,
        esTerciario,
        false,
      );
      // The third argument, numeric, is false in both rows, so tipo must be "1" on either path.
      expect(await lastQuery(path)).toEqual({ examen_id: examenId, tipo: "1" });
      expect(result.data?.nombreExamen).toBe(nombre);
    },
  );

  it("logs and fails on an unreadable detail", async () => {
    // Replacing console.error keeps the expected message out of the test output and records it for
    // the last check.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    await postJson(demo.url(), "__demo/faults", {
      path: "traerdetalleevaluacion/",
      mode: "status",
      status: 200,
      body: JSON.stringify({ nombre_examen: "Sin fecha" }),
      times: 1,
    });
    await expect(
      details(colegio).traerDetalleEvaluacion("1201", false, true),
    ).rejects.toBeInstanceOf(GuardedManagerFailure);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^Error en manager /);
  });
});

/**
 * Reads the variable when the test runs; naming colegio directly in the table would capture
 * undefined.
 */
function colegioOf(): PreferenceStore {
  return colegio;
}

function terciarioOf(): PreferenceStore {
  return terciario;
}
