/*
 * Checks over a table of providers that an answer arriving late leaves no trace, whether a reset
 * or a newer request came before it. `heldManager` records the resolver of each manager call in
 * order, and a test answers calls by their index. A row tells how to build its provider, start its
 * load, number its data and read what is held. The first test runs on every row, the second only
 * on rows without a chained request.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ManagerResult } from "../http/manager_result";
import type { Provider } from "./provider_forms";
import type { PreferenceStore } from "../platform/preference_store";
import { memoryPreferences } from "../test/memory_preferences";
import { AsistenciaProvider } from "../features/asistencia/asistencia_provider";
import { BoletinesProvider } from "../features/boletines/boletines_provider";
import { CalendarioProvider } from "../features/agenda/calendario_provider";
import { ChangePasswordProvider } from "../features/sesion/change_password_provider";
import { ComisionesPeriodoProvider } from "../features/materias/comisiones_periodo_provider";
import { CommonProvider } from "../features/directorio/common_provider";
import { ConductasProvider } from "../features/conducta/conductas_provider";
import { MateriasCursoProvider } from "../features/materias/materias_curso_provider";
import { NoticiasProvider } from "../features/noticias/noticias_provider";
import { UsuarioProvider } from "../features/perfil/usuario_provider";
import { UsuariosProvider } from "../features/materias/usuarios_provider";

/**
 * A manager whose every operation answers only when the test says so, in any order: each call
 * waits for the next `answer`.
 */
function heldManager() {
  // Resolvers in the order the manager was called, whichever operation it was: index 0 is the
  // first request, index 1 the second.
  const pending: ((value: unknown) => void)[] = [];
  // Any property read gives a function that ignores its arguments and returns a pending promise.
  // That includes `then`, so awaiting the manager itself would treat it as a promise and never
  // finish; it is passed around inside an object for that reason too.
  const manager = new Proxy(
    {},
    { get: () => () => new Promise((resolve) => pending.push(resolve)) },
  ) as never;
  const answer = async (index: number, data: unknown) => {
    // A provider may reach its manager some steps after its load starts, so this waits for the
    // call instead of assuming it has been made.
    await vi.waitFor(() => expect(pending[index]).toBeDefined());
    pending[index]?.(ManagerResult.ok(data));
  };
  return { manager, answer };
}

let preferences: PreferenceStore;
beforeAll(async () => {
  preferences = await memoryPreferences();
});

interface Case {
  readonly name: string;
  /**
   * `never` as the parameter type lets rows for different provider classes share one array, since
   * a function taking a specific provider is assignable to one taking `never`. The tests cast at
   * each call in return.
   */
  readonly make: (manager: never) => Provider;
  readonly start: (provider: never) => Promise<unknown>;
  /** The data an answer numbered `n` carries. */
  readonly data: (n: number) => unknown;
  /** What the provider holds, to compare with the data of answer `n` (or the initial value). */
  readonly held: (provider: never) => unknown;
  /**
   * Kept apart from `data` because a provider may unwrap what it receives: for report cards,
   * answer 2 is `{ hijos: ["fila 2"] }` and the held value is `["fila 2"]`.
   */
  readonly expected: (n: number) => unknown;
  /** An operation that chains a second request per answer (none can be ordered reliably). */
  readonly chained?: boolean;
}

const list = (key: string) => (n: number) => ({ [key]: [`fila ${n}`] });
const firstRow = (n: number) => [`fila ${n}`];
/**
 * Answer 2 gives a map from "2" to "Materia 2". Key and value both change with `n`, so two answers
 * are never equal.
 */
const ids = (n: number) => new Map([[String(n), `Materia ${n}`]]);

const CASES: readonly Case[] = [
  {
    name: "report cards",
    make: (m) => new BoletinesProvider(m),
    start: (p: BoletinesProvider) => p.traerBoletines(),
    data: list("hijos"),
    held: (p: BoletinesProvider) => p.boletines,
    expected: firstRow,
  },
  {
    name: "behaviour",
    make: (m) => new ConductasProvider(m),
    start: (p: ConductasProvider) => p.traerConducta(),
    data: list("usuariosCurso"),
    held: (p: ConductasProvider) => p.conductas,
    expected: firstRow,
  },
  {
    name: "attendance",
    make: (m) => new AsistenciaProvider(m),
    start: (p: AsistenciaProvider) => p.traerInasistencias(),
    data: list("usuariosCurso"),
    held: (p: AsistenciaProvider) => p.inasistencias,
    expected: firstRow,
  },
  {
    name: "tertiary attendance summary",
    make: (m) => new AsistenciaProvider(m),
    start: (p: AsistenciaProvider) => p.traerPresentismoUniversidad(),
    data: (n) => `resumen ${n}`,
    held: (p: AsistenciaProvider) => p.presentismo,
    expected: (n) => `resumen ${n}`,
  },
  {
    name: "agenda",
    make: (m) => new CalendarioProvider(m),
    start: (p: CalendarioProvider) => p.traerEventos(),
    data: (n) => `eventos ${n}`,
    held: (p: CalendarioProvider) => p.eventos,
    expected: (n) => `eventos ${n}`,
  },
  {
    name: "school directory",
    // `preferences` is read when the test calls `make`, after `beforeAll` has filled it; reading
    // it while the table is built would give undefined.
    make: (m) => new CommonProvider(m, preferences),
    start: (p: CommonProvider) => p.traerEntidadServidor(),
    data: list("entidades"),
    held: (p: CommonProvider) => p.colegios,
    expected: firstRow,
  },
  {
    name: "subjects of a course",
    make: (m) => new MateriasCursoProvider(m),
    start: (p: MateriasCursoProvider) => p.traerMateriasCurso("1", "2"),
    data: ids,
    held: (p: MateriasCursoProvider) => p.materias,
    expected: ids,
  },
  {
    name: "commissions",
    make: (m) => new ComisionesPeriodoProvider(m),
    start: (p: ComisionesPeriodoProvider) => p.traerComisionesPeriodo("1"),
    data: ids,
    held: (p: ComisionesPeriodoProvider) => p.comisiones,
    expected: ids,
  },
  {
    name: "news page",
    make: (m) => new NoticiasProvider(m),
    start: (p: NoticiasProvider) => p.traerNoticias(),
    data: (n) => `página ${n}`,
    held: (p: NoticiasProvider) => p.noticias,
    expected: (n) => `página ${n}`,
  },
  {
    name: "news body",
    make: (m) => new NoticiasProvider(m),
    // Both loads of the ordering test ask for the same item, so this row covers two answers to one
    // id, not a change of item.
    start: (p: NoticiasProvider) => p.traerNoticia(7),
    data: (n) => `<p>cuerpo ${n}</p>`,
    held: (p: NoticiasProvider) => p.cuerpo,
    expected: (n) => `<p>cuerpo ${n}</p>`,
  },
  {
    name: "signed-in user",
    // The second dependency has no members. Calling one would throw, and the `catch` on `start`
    // would hide it, so a change to this load that uses it needs a fuller object here.
    make: (m) => new UsuarioProvider(m, {} as never),
    start: (p: UsuarioProvider) => p.traerUsuario(),
    data: (n) => ({ id: undefined, nombre: `Usuario ${n}` }),
    held: (p: UsuarioProvider) => p.usuario,
    expected: (n) => ({ id: undefined, nombre: `Usuario ${n}` }),
    chained: true,
  },
  {
    name: "users",
    make: (m) => new UsuariosProvider(m),
    start: (p: UsuariosProvider) => p.traerUsuarios(),
    data: () => [],
    held: (p: UsuariosProvider) => p.usuarios,
    expected: () => [],
    chained: true,
  },
  {
    name: "password change",
    make: (m) => new ChangePasswordProvider(m, preferences, {} as never),
    start: (p: ChangePasswordProvider) => p.changePassword("vieja", "nueva"),
    data: (n) => `respuesta ${n}`,
    held: (p: ChangePasswordProvider) => p.response,
    expected: (n) => `respuesta ${n}`,
    chained: true,
  },
];

describe("late answers", () => {
  it.each(CASES)("$name: an answer after a logout stores and notifies nothing", async (c) => {
    const { manager, answer } = heldManager();
    const provider = c.make(manager);
    // Read before the load starts, so the check at the end works for any initial value, be it
    // undefined, an empty list or something else.
    const initial = c.held(provider as never);
    const running = c.start(provider as never).catch(() => undefined);
    // Comes right after the start and before any answer, as a logout during a request would.
    provider.reset();
    const notified = vi.fn();
    // Added after the reset, so only what the late answer causes is counted.
    provider.addListener(notified);
    // Waits for the request if the provider has not made it yet, then answers it with data that
    // differs from the initial value where the row can tell them apart.
    await answer(0, c.data(1));
    await running;
    expect(c.held(provider as never)).toEqual(initial);
    expect(notified).not.toHaveBeenCalled();
  });

  // Chained rows are left out because the request at index 1 could be the follow-up of the first
  // load instead of the second load, and the test relies on one request per start.
  it.each(CASES.filter((c) => !c.chained))(
    "$name: an older answer never replaces a newer one",
    async (c) => {
      const { manager, answer } = heldManager();
      const provider = c.make(manager);
      const older = c.start(provider as never).catch(() => undefined);
      // No reset comes between the two starts, so both loads belong to the same session and only
      // their order decides.
      const newer = c.start(provider as never).catch(() => undefined);
      // Index 1 is the newer load. It is answered and finished first, so the older answer is the
      // last thing the provider receives.
      await answer(1, c.data(2));
      await newer;
      await answer(0, c.data(1));
      await older;
      // For report cards this is `["fila 2"]`; storing answers as they arrive would leave `["fila
      // 1"]`.
      expect(c.held(provider as never)).toEqual(c.expected(2));
    },
  );
});
