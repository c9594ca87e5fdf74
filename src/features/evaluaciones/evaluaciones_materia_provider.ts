import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import type { ManagerResult } from "../../http/manager_result";
import { resultFailureKind } from "../../providers/load_failure";
import { MissingDataFailure, Provider } from "../../providers/provider_forms";
import type { EvaluacionesMateriaManager } from "./evaluaciones_materia_manager";
import type { Evaluaciones } from "./evaluaciones";

/** Where a list's latest request stands. */
export type EstadoCarga = "idle" | "loading" | "failed";

/** The request a school answer belongs to. */
export interface ConsultaMateria {
  readonly materiaId: string;
  readonly usuarioId: string;
  readonly oficial: boolean;
  readonly numerico: boolean;
}

const MATERIA = "traerEvaluacionesMateria";
const COMISION = "traerEvaluacionesComision";

/**
 * The evaluation lists: the school answer (one subject of one student, with its filters) and the
 * tertiary answer (one commission), kept apart. Each list keeps only the answer to its latest
 * request and says whether that request is still running or failed; a failed request leaves the
 * previous answer in place.
 */
export class EvaluacionesMateriaProvider extends Provider {
  private _materia?: Evaluaciones;
  private _consultaMateria?: ConsultaMateria;
  private _estadoMateria: EstadoCarga = "idle";
  private _falloMateria?: FailureKind;
  private _comision?: Evaluaciones;
  private _comisionId?: string;
  private _estadoComision: EstadoCarga = "idle";
  private _falloComision?: FailureKind;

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

  /** Why the school list's latest request failed; absent unless it did. */
  get falloMateria(): FailureKind | undefined {
    return this._estadoMateria === "failed" ? this._falloMateria : undefined;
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

  /** Why the tertiary list's latest request failed; absent unless it did. */
  get falloComision(): FailureKind | undefined {
    return this._estadoComision === "failed" ? this._falloComision : undefined;
  }

  protected clear(): void {
    this.forgetMateria();
    this.forgetComision();
    this.notifyListeners();
  }

  /** Asks for a subject's evaluations and stores them; the held answer stays until then. */
  traerEvaluacionesMateria(
    materiaId: string,
    usuarioId: string,
    oficial: boolean,
    numerico: boolean,
  ): Promise<Evaluaciones> {
    return this.keptFirst(MATERIA, (refresh) =>
      this.materia(materiaId, usuarioId, oficial, numerico, refresh),
    );
  }

  private async materia(
    materiaId: string,
    usuarioId: string,
    oficial: boolean,
    numerico: boolean,
    refresh: boolean,
  ): Promise<Evaluaciones> {
    const isCurrent = this.begin(MATERIA);
    if (!refresh) {
      this._estadoMateria = "loading";
      this.notifyListeners();
    }
    return this.settle(
      () => this.manager.traerEvaluacionesMateria(materiaId, usuarioId, oficial, numerico),
      isCurrent,
      (answer, kind) => {
        if (answer === undefined) {
          this._estadoMateria = "failed";
          this._falloMateria = kind;
          return;
        }
        this._materia = answer;
        this._consultaMateria = { materiaId, usuarioId, oficial, numerico };
        this._estadoMateria = "idle";
      },
    );
  }

  /** Asks for a commission's evaluations and stores them. */
  traerEvaluacionesComision(comisionId: string, usuarioId: string): Promise<Evaluaciones> {
    return this.keptFirst(COMISION, (refresh) => this.comision(comisionId, usuarioId, refresh));
  }

  private async comision(
    comisionId: string,
    usuarioId: string,
    refresh: boolean,
  ): Promise<Evaluaciones> {
    const isCurrent = this.begin(COMISION);
    if (!refresh) {
      this._estadoComision = "loading";
      this.notifyListeners();
    }
    return this.settle(
      () => this.manager.traerEvaluacionesComision(comisionId, usuarioId),
      isCurrent,
      (answer, kind) => {
        if (answer === undefined) {
          this._estadoComision = "failed";
          this._falloComision = kind;
          return;
        }
        this._comision = answer;
        this._comisionId = comisionId;
        this._estadoComision = "idle";
      },
    );
  }

  /** Forgets the tertiary answer, and any still on its way, and notifies. */
  clearEvaluacionesComision(): void {
    this.begin(COMISION);
    this.forgetComision();
    this.notifyListeners();
  }

  /** Forgets both answers, and any still on their way, and notifies. */
  limpiarListasDeEvaluaciones(): void {
    this.begin(MATERIA);
    this.begin(COMISION);
    this.clear();
  }

  /**
   * Runs a request; while it is still the latest of its list, hands `store` its data (absent when
   * it failed or could not be read, with the failure's kind) and notifies. Data required: no data fails the caller.
   */
  private async settle(
    call: () => Promise<ManagerResult<Evaluaciones>>,
    isCurrent: () => boolean,
    store: (data: Evaluaciones | undefined, kind: FailureKind) => void,
  ): Promise<Evaluaciones> {
    let result: ManagerResult<Evaluaciones>;
    try {
      result = await call();
    } catch (failure) {
      if (isCurrent()) {
        store(undefined, failureKindOf(failure));
        this.notifyListeners();
      }
      throw failure;
    }
    const kind = resultFailureKind(result);
    if (isCurrent()) {
      store(result.data, kind);
      this.notifyListeners();
    }
    if (result.data === undefined) throw new MissingDataFailure(kind);
    return result.data;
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
