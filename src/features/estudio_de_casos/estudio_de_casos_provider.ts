import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import { resultFailureKind } from "../../providers/load_failure";
import { MissingDataFailure, Provider } from "../../providers/provider_forms";
import type { EstudioDeCasosManager } from "./estudio_de_casos_manager";
import type { EstudioDeCasos } from "./estudio_de_casos";

const TRAER = "traerEstudioDeCasos";

/** The case studies of the subject opened last. */
export class EstudioDeCasosProvider extends Provider {
  private _estudioDeCasos: EstudioDeCasos | undefined;
  private _failure: FailureKind | undefined;

  /** `manager` gives the manager, loading its code on first use. */
  constructor(private readonly manager: () => Promise<EstudioDeCasosManager>) {
    super();
  }

  get estudioDeCasos(): EstudioDeCasos | undefined {
    return this._estudioDeCasos;
  }

  /** The last load failed (nothing is held then). */
  get failed(): boolean {
    return this._failure !== undefined;
  }

  /** Why the last load failed; absent unless `failed`. */
  get failureKind(): FailureKind | undefined {
    return this._failure;
  }

  protected clear(): void {
    this._estudioDeCasos = undefined;
    this._failure = undefined;
    this.notifyListeners();
  }

  /** Forgets the list; a load still on its way is then not stored either. */
  limpiarListasDeEstudioDeCasos(): void {
    this.begin(TRAER);
    this.clear();
  }

  /**
   * Forgets the held list (listeners see "not loaded"), then loads. Fails when no list came; an
   * answer overtaken by a newer request or by a logout is not kept.
   */
  async traerEstudioDeCasos(materiaId: string, userId: string): Promise<EstudioDeCasos> {
    const asked = this.begin(TRAER);
    const manager = await this.manager();
    if (asked()) {
      return this.keptFirst(TRAER, (refresh) => this.traer(manager, materiaId, userId, refresh));
    }
    // Overtaken while the manager loaded: answered to the caller, stored nowhere.
    const result = await manager.traerEstudioDeCasos(materiaId, userId);
    if (result.data === undefined) throw new MissingDataFailure(resultFailureKind(result));
    return result.data;
  }

  private async traer(
    manager: EstudioDeCasosManager,
    materiaId: string,
    userId: string,
    refresh: boolean,
  ): Promise<EstudioDeCasos> {
    const isCurrent = this.begin(TRAER);
    if (!refresh) this.clear();
    try {
      const result = await manager.traerEstudioDeCasos(materiaId, userId);
      if (result.data === undefined) throw new MissingDataFailure(resultFailureKind(result));
      if (isCurrent()) {
        this._estudioDeCasos = result.data;
        this.notifyListeners();
      }
      return result.data;
    } catch (failure) {
      if (isCurrent()) {
        this._failure = failureKindOf(failure);
        this.notifyListeners();
      }
      throw failure;
    }
  }
}
