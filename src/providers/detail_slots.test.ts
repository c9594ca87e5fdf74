/*
 * Runs the same three ordering and failure tests over a table of detail providers. A row builds
 * its provider around a hand-made manager that gets its results from the `answer` callback, and
 * gives back `load` and `view` functions keyed by item id. `setUp` supplies that callback: it
 * queues one unsettled promise per request under its id, and `settle` resolves the oldest one
 * waiting. A test can therefore start loads in one order, answer them in another, and then check
 * what the view draws. A request has to be made before it can be settled.
 */
import { describe, expect, it } from "vitest";
// ---- evaluaciones and noticias
import { DetalleEvaluacion } from "../features/evaluaciones/detalle_evaluacion";
import type { DetalleEvaluacionManager } from "../features/evaluaciones/detalle_evaluacion_manager";
import { DetalleEvaluacionProvider } from "../features/evaluaciones/detalle_evaluacion_provider";
import type { NoticiasManager } from "../features/noticias/noticias_manager";
import { NoticiasProvider } from "../features/noticias/noticias_provider";
// ---- end evaluaciones and noticias
import { ResponseStatus } from "../http/http_result";
import { ManagerResult } from "../http/manager_result";
import { DetalleDocumento } from "../features/documentos/detalle_documento";
import type { DetalleDocumentoManager } from "../features/documentos/detalle_documento_manager";
import { DetalleDocumentoProvider } from "../features/documentos/detalle_documento_provider";
import { DetalleEntrega } from "../features/documentos/detalle_entrega";
import type { DetailView } from "./detail_slot";
import type { Provider } from "./provider_forms";
// ---- cartelera
import { DetalleCartelera } from "../features/cartelera/detalle_cartelera";
import { DetalleCarteleraProvider } from "../features/cartelera/detalle_cartelera_provider";
// ---- end cartelera

/**
 * One detail provider under test: its manager answers every load with `answer(id)`, a promise the
 * table settles in the order it wants.
 */
interface DetailCase {
  readonly name: string;
  make(answer: (id: string) => Promise<ManagerResult<unknown>>): {
    readonly provider: Provider;
    /** Opens item `id` as its screen does (the failure is the screen's to show). */
    load(id: string): Promise<unknown>;
    /** What the screen opened for `id` draws. */
    view(id: string): DetailView<unknown>;
  };
  /**
   * An answer for `id`. Where the model carries an id of its own, make it differ from `id`: the
   * slot holds what was asked for, whatever the answer calls itself.
   */
  sample(id: string): unknown;
}

const CASES: DetailCase[] = [
  // ---- cartelera
  {
    name: "a board post",
    make(answer) {
      // Rejecting makes a write that reaches the manager during a load show up as a failed load
      // instead of passing unnoticed.
      const unused = () => Promise.reject(new Error("no writes here"));
      const provider = new DetalleCarteleraProvider({
        traerDetalleCartelera: (id) => answer(id) as Promise<ManagerResult<DetalleCartelera>>,
        comentarCartelera: unused,
        editarComentario: unused,
        eliminarComentario: unused,
      });
      return {
        provider,
        load: (id) => provider.traerDetalleCartelera(id),
        view: (id) => provider.vistaDe(id),
      };
    },
    // For "1" the model calls itself 101, so a slot keyed by the answer's own id would find
    // nothing for `view("1")`.
    sample: (id) =>
      DetalleCartelera.fromJson({
        id: Number(id) + 100,
        titulo: `Cartelera ${id}`,
        permiteComentarios: true,
        adjuntos: [],
        comentarios: [{ id: 7, autor: "Ana", contenido: "Hola", comentarios: [] }],
      }),
  },
  // ---- end cartelera

  // ---- documentos
  {
    name: "a document",
    make(answer) {
      const provider = new DetalleDocumentoProvider({
        traerDetalleDocumento: (documentoId: string) => answer(documentoId),
      } as unknown as DetalleDocumentoManager);
      return {
        provider,
        // The second argument stays fixed because the slot is looked up by document id alone; the
        // two loads of a test differ only in `id`.
        load: (id) => provider.traerDetalleDocumento(id, "7101"),
        view: (id) => provider.documento.viewFor(id),
      };
    },
    sample: (id) =>
      DetalleDocumento.fromJson({
        id: Number(id) + 500,
        nombre: `Documento ${id}`,
        descripcion: "<p>Consigna</p>",
        fecha: "01-03-2024",
        fechaLimite: "31-05-2024",
        permiteEntrega: true,
        archivo: { id: 1, nombre: "consigna.pdf", url: "https://x/a?id=1", descargado: false },
        respuestas: { totalEntregas: 0, entregas: [] },
      }),
  },
  {
    name: "a delivery",
    make(answer) {
      const provider = new DetalleDocumentoProvider({
        // Here the item under test is the second argument: promises are queued by delivery id, and
        // the document id plays no part in matching them.
        traerDetalleEntrega: (_documentoId: string, entregaId: string) => answer(entregaId),
      } as unknown as DetalleDocumentoManager);
      return {
        provider,
        load: (id) => provider.traerDetalleEntrega("5201", id),
        view: (id) => provider.entrega.viewFor(id),
      };
    },
    sample: (id) =>
      DetalleEntrega.fromJson({
        id: Number(id) + 500,
        nombre: `entrega_${id}.pdf`,
        fecha: "14-05-2024",
        hora: "18:32:00",
        archivo: `entrega_${id}.pdf`,
        url: "https://x/e?id=1",
        permiteComentar: true,
        comentarios: [{ id: "9001", comentario: "Recibido", autor_id: "12", autor: "Prof" }],
      }),
  },
  // ---- end documentos

  // ---- estudio_de_casos
  // The modules come in here, so that the rows of each area stay between its own markers.
  await (async (): Promise<DetailCase> => {
    // The surrounding await holds the table back until both modules are loaded, so `describe.each`
    // receives a finished row and not a promise.
    const [{ DetalleEstudioDeCaso }, { DetalleEstudioDeCasoProvider }] = await Promise.all([
      import("../features/estudio_de_casos/detalle_estudio_de_caso"),
      import("../features/estudio_de_casos/detalle_estudio_de_caso_provider"),
    ]);
    // Taken from the constructor itself, so the cast below follows any change in the loader's
    // signature.
    type ManagerLoader = ConstructorParameters<typeof DetalleEstudioDeCasoProvider>[0];
    const json = {
      nombre: "Funciones lineales",
      consigna: "<p>Lea el caso.</p>",
      fecha: "01-03-2026",
      fechaEntrega: "20-12-2027",
      permiteEntrega: true,
      autor_id: "77",
      autor: "Laura Gómez",
      imagen: "",
      estado: "Sin comenzar",
      url: "https://colegio.edu/descargas/?caso=1",
      borrador: false,
      entregado: false,
      totalComentarios: 0,
      totalAdjuntos: 0,
      totalPreguntas: 1,
      comentariosSinLeer: 0,
      permiteComentar: true,
      comentarios: [],
      adjuntos: [],
      preguntas: [{ id: 11, pregunta: "¿Cuál es la pendiente?", cantidadCaracteres: 500 }],
      adjuntoRespuesta: [],
    };
    return {
      name: "a case study",
      make(answer) {
        // The provider reaches its manager through a loader, a step after the load starts: each
        // answer is asked for when its load starts, and the manager hands it over.
        const asked = new Map<string, Promise<ManagerResult<unknown>>[]>();
        const manager = {
          // Takes the oldest promise queued for the case. In the retry test "1" is loaded twice,
          // and the second call gets the second promise, in the order the loads began.
          traerDetalleEstudioDeCaso: (casoId: string) => asked.get(casoId)?.shift(),
        };
        const loader = (() => Promise.resolve(manager)) as unknown as ManagerLoader;
        const provider = new DetalleEstudioDeCasoProvider(loader);
        return {
          provider,
          load: (id) => {
            // `answer(id)` has to run here, before the provider starts. The loader resolves only
            // in a later microtask, so if the manager called `answer` itself, a `settle("1", …)`
            // placed right after `load("1")` would find an empty queue and throw.
            asked.set(id, [...(asked.get(id) ?? []), answer(id)]);
            return provider.traerDetalleEstudioDeCaso(id, "9403");
          },
          view: (id) => provider.caso.viewFor(id),
        };
      },
      // The school's answer carries an id of its own, unlike the one asked for.
      sample: (id) => DetalleEstudioDeCaso.fromJson({ ...json, id: Number(id) + 500 }),
    };
  })(),
  // ---- end estudio_de_casos

  // ---- evaluaciones and noticias
  ...(["school", "tertiary"] as const).map((path): DetailCase => ({
    name: `a ${path} evaluation`,
    make(answer) {
      const manager = {
        traerDetalleEvaluacion: (examenId: string) => answer(examenId),
      } as unknown as DetalleEvaluacionManager;
      const provider = new DetalleEvaluacionProvider(manager);
      // Conceptual grades on the school path, the tertiary path's default on the other.
      const options = path === "school" ? { tipo: false } : { esTerciario: true };
      return {
        provider,
        load: (id) => provider.traerDetalleEvaluacion(id, options),
        // The view gets the same options object as the load, so both speak of the same kind of
        // evaluation.
        view: (id) => provider.vista(id, options),
      };
    },
    // The id is written into the name, which keeps the samples for "1" and "2" unequal; with equal
    // samples the ordering test could not tell whose answer is shown.
    sample: (id) =>
      DetalleEvaluacion.fromJson({
        nombre_examen: `Trabajo práctico ${id}`,
        fecha: "2024-05-06",
        nota: null,
        valoracion: "Muy bueno",
        incluir_boletin: false,
        observaciones: "<p>Entregado a tiempo.</p>",
        comentario: "",
      }),
  })),
  {
    name: "a news item's body",
    make(answer) {
      const manager = {
        // This manager takes numeric ids, while the table's queues are keyed by strings: "1"
        // becomes 1 for the provider and "1" again here. An id such as "01" would not survive the
        // round trip, and `settle` would not find its request.
        traerNoticia: (id: number) => answer(String(id)),
      } as unknown as NoticiasManager;
      const provider = new NoticiasProvider(manager);
      return {
        provider,
        load: (id) => provider.traerNoticia(Number(id)),
        view: (id) => provider.vistaCuerpo(Number(id)),
      };
    },
    // The loaded data is a bare HTML string with no model around it, so equality is plain string
    // equality.
    sample: (id) => `<p>Noticia ${id}: <a href="https://colegio.edu.ar/">más</a></p>`,
  },
  // ---- end evaluaciones and noticias
];

/**
 * Splits a promise from its resolver so that a test decides when a request is answered. It offers
 * no reject: failures travel as a `ManagerResult` with an error status.
 */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe.each(CASES)("the detail of $name", (detail) => {
  // Called once in each test, so providers and queues are not shared between tests.
  const setUp = () => {
    const answers = new Map<string, ReturnType<typeof deferred<ManagerResult<unknown>>>[]>();
    const answer = (id: string) => {
      const next = deferred<ManagerResult<unknown>>();
      // Appends rather than replaces: a retry of the same id adds a second promise behind the
      // first, and both can still be settled.
      answers.set(id, [...(answers.get(id) ?? []), next]);
      return next.promise;
    };
    const settle = (id: string, result: ManagerResult<unknown>) => {
      const waiting = answers.get(id)?.shift();
      // Settling too early, or twice for one request, fails here with the id in the message;
      // otherwise the test would hang on a load that nobody answers.
      if (waiting === undefined) throw new Error(`no request for ${id}`);
      waiting.resolve(result);
    };
    return { ...detail.make(answer), settle };
  };
  // Builds a new sample at each call, so the later `toEqual` checks compare content and not object
  // identity.
  const ok = (id: string) => new ManagerResult<unknown>(ResponseStatus.ok, detail.sample(id));
  // A failure without data whose message is the literal text "null", which is what the retry test
  // checks is not passed on to the user.
  const none = () => new ManagerResult<unknown>(ResponseStatus.unknownError, undefined, "null");
  // The handler is attached as soon as the load starts, so a failed or overtaken load neither ends
  // the test nor counts as an unhandled rejection. What matters is asserted on the view.
  const quietly = (load: Promise<unknown>) => load.catch(() => undefined);

  it("never shows the answer for an id asked before", async () => {
    const { load, view, settle } = setUp();
    const first = quietly(load("1"));
    const second = quietly(load("2"));
    // The newer request is answered first and the older one last, so a provider that simply stored
    // each arrival would end up holding item 1.
    settle("2", ok("2"));
    settle("1", ok("1"));
    await Promise.all([first, second]);
    expect(view("2")).toEqual({ kind: "ready", data: detail.sample("2"), running: false });
    // Only "ready" is ruled out; the test leaves open which other state the overtaken id is in.
    expect(view("1").kind).not.toBe("ready");
  });

  it("stores and notifies nothing that arrives after a reset", async () => {
    const { provider, load, view, settle } = setUp();
    const opening = quietly(load("1"));
    // The request for "1" is still waiting at this point, so its answer belongs to the state from
    // before the reset.
    provider.reset();
    let notified = 0;
    // Added after the reset, so a notification made by the reset itself would not be counted.
    provider.addListener(() => notified++);
    settle("1", ok("1"));
    await opening;
    expect(view("1").kind).not.toBe("ready");
    expect(notified).toBe(0);
  });

  it("shows a failure with its text, then the item after a retry", async () => {
    const { load, view, settle } = setUp();
    const opening = quietly(load("1"));
    // Checked before anything is settled or awaited: the running state must be in place by the
    // time `load` returns.
    expect(view("1")).toEqual({ kind: "running" });
    settle("1", none());
    await opening;
    const failed = view("1");
    expect(failed.kind).toBe("failed");
    // The `if` only narrows the type, since the expectation above has already failed for another
    // kind. The failure's text must not let the "null" from `none` through.
    if (failed.kind === "failed") expect(failed.failure.message).not.toMatch(/null|undefined/);
    const retry = quietly(load("1"));
    // The retry must replace the earlier failure with the running state at once, before its answer
    // comes.
    expect(view("1")).toEqual({ kind: "running" });
    settle("1", ok("1"));
    await retry;
    expect(view("1")).toEqual({ kind: "ready", data: detail.sample("1"), running: false });
  });
});
