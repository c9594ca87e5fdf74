import type { ManagerResult } from "../helpers/manager_result";
import { MissingDataFailure, Provider } from "../helpers/provider_forms";
import type { EvaluacionesMateriaManager } from "../manager/evaluaciones_materia_manager";
import type { Evaluaciones } from "../model/evaluaciones";

/** Where a list's latest request stands. */
export type EstadoCarga = "idle" | "loading" | "failed";

/** The request a school answer belongs to. */
export interface ConsultaMateria {
  readonly materiaId: string;
  readonly usuarioId: string;
  readonly oficial: boolean;
  readonly numerico: boolean;
}

type Outcome<T> = { readonly result: ManagerResult<T> } | { readonly failure: unknown };

/** A manager call whose failure (an unreadable answer) comes back as a value. */
async function outcomeOf<T>(call: () => Promise<ManagerResult<T>>): Promise<Outcome<T>> {
  try {
    return { result: await call() };
  } catch (failure) {
    return { failure };
  }
}

/**
 * The evaluation lists: the school answer (one subject of one student, with its filters) and the
 * tertiary answer (one commission), kept apart. Each list keeps only the answer to its latest
 * request, and says whether that request is still running or failed; a failed request leaves
 * the previous answer in place.
 */
export class EvaluacionesMateriaProvider extends Provider {
  private _materia?: Evaluaciones;
  private _consultaMateria?: ConsultaMateria;
  private _estadoMateria: EstadoCarga = "idle";
  private _comision?: Evaluaciones;
  private _comisionId?: string;
  private _estadoComision: EstadoCarga = "idle";
  /** Grow when a list is forgotten, so that an answer already on its way is not stored. */
  private materiaEpoch = 0;
  private comisionEpoch = 0;

  constructor(private readonly manager: EvaluacionesMateriaManager) {
    super();
  }

  /** The last school answer. */
  get evaluacionesMateria(): Evaluaciones | undefined {
    return this._materia;
  }

  /** The request the school answer belongs to. */
  get consultaMateria(): ConsultaMateria | undefined {
    return this._consultaMateria;
  }

  get estadoMateria(): EstadoCarga {
    return this._estadoMateria;
  }

  /** The last tertiary answer. */
  get evaluacionesComision(): Evaluaciones | undefined {
    return this._comision;
  }

  /** The commission the tertiary answer belongs to. */
  get comisionId(): string | undefined {
    return this._comisionId;
  }

  get estadoComision(): EstadoCarga {
    return this._estadoComision;
  }

  protected clear(): void {
    this.materiaEpoch++;
    this.comisionEpoch++;
    this.forgetMateria();
    this.forgetComision();
    this.notifyListeners();
  }

  /** Asks for a subject's evaluations and stores them; the held answer stays until then. */
  async traerEvaluacionesMateria(
    materiaId: string,
    usuarioId: string,
    oficial: boolean,
    numerico: boolean,
  ): Promise<Evaluaciones> {
    const epoch = this.materiaEpoch;
    this._estadoMateria = "loading";
    this.notifyListeners();
    const answer = await this.request("traerEvaluacionesMateria", () =>
      outcomeOf(() =>
        this.manager.traerEvaluacionesMateria(materiaId, usuarioId, oficial, numerico),
      ),
    );
    const data = "result" in answer.value ? answer.value.result.data : undefined;
    if (answer.current && epoch === this.materiaEpoch) {
      if (data === undefined) {
        this._estadoMateria = "failed";
      } else {
        this._materia = data;
        this._consultaMateria = { materiaId, usuarioId, oficial, numerico };
        this._estadoMateria = "idle";
      }
      this.notifyListeners();
    }
    return dataOrFail(answer.value, data);
  }

  /** Asks for a commission's evaluations and stores them. */
  async traerEvaluacionesComision(comisionId: string, usuarioId: string): Promise<Evaluaciones> {
    const epoch = this.comisionEpoch;
    this._estadoComision = "loading";
    this.notifyListeners();
    const answer = await this.request("traerEvaluacionesComision", () =>
      outcomeOf(() => this.manager.traerEvaluacionesComision(comisionId, usuarioId)),
    );
    const data = "result" in answer.value ? answer.value.result.data : undefined;
    if (answer.current && epoch === this.comisionEpoch) {
      if (data === undefined) {
        this._estadoComision = "failed";
      } else {
        this._comision = data;
        this._comisionId = comisionId;
        this._estadoComision = "idle";
      }
      this.notifyListeners();
    }
    return dataOrFail(answer.value, data);
  }

  /** Forgets the tertiary answer, and any still on its way, and notifies. */
  clearEvaluacionesComision(): void {
    this.comisionEpoch++;
    this.forgetComision();
    this.notifyListeners();
  }

  /** Forgets both answers, and any still on their way, and notifies. */
  limpiarListasDeEvaluaciones(): void {
    this.clear();
  }

  private forgetMateria(): void {
    this._materia = undefined;
    this._consultaMateria = undefined;
    this._estadoMateria = "idle";
  }

  private forgetComision(): void {
    this._comision = undefined;
    this._comisionId = undefined;
    this._estadoComision = "idle";
  }
}

/** The answer's data, or the failure the caller sees: the unreadable answer's, or no data. */
function dataOrFail<T>(outcome: Outcome<T>, data: T | undefined): T {
  if ("failure" in outcome) throw outcome.failure;
  if (data === undefined) throw new MissingDataFailure();
  return data;
}
