import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import { resultFailureKind } from "../../providers/load_failure";
import { MissingDataFailure, Provider } from "../../providers/provider_forms";
import type { CartelerasManager } from "./carteleras_manager";
import type { Carteleras } from "./carteleras";

/**
 * The posts of the board last asked for. "Not loaded yet" and "failed" are told apart: `failed`
 * is set when the latest fetch ended without a list, and cleared at each fetch.
 */
export class CartelerasProvider extends Provider {
  private _carteleras: Carteleras | undefined;
  private _failure: FailureKind | undefined;
  /** The subject or commission whose posts are held (or being fetched), as "materia:7". */
  private _origen: string | undefined;

  constructor(private readonly manager: CartelerasManager) {
    super();
  }

  get carteleras(): Carteleras | undefined {
    return this._carteleras;
  }

  get failed(): boolean {
    return this._failure !== undefined;
  }

  /** Why the last load failed; absent unless `failed`. */
  get failureKind(): FailureKind | undefined {
    return this._failure;
  }

  /** "materia:<id>" or "comision:<id>" of the list held or being fetched; absent after a clear. */
  get origen(): string | undefined {
    return this._origen;
  }

  protected clear(): void {
    this._carteleras = undefined;
    this._failure = undefined;
    this._origen = undefined;
    this.notifyListeners();
  }

  /** Forgets the held list (an answer still on its way is dropped) and notifies. */
  limpiarListasDeCarteleras(): void {
    this.begin("traerCarteleras");
    this.clear();
  }

  traerCartelerasMateria(materiaId: string): Promise<Carteleras> {
    return this.keptFirst("traerCarteleras", (refresh) =>
      this.traer(
        `materia:${materiaId}`,
        () => this.manager.traerCartelerasMateria(materiaId),
        refresh,
      ),
    );
  }

  traerCartelerasComision(comisionId: string): Promise<Carteleras> {
    return this.keptFirst("traerCarteleras", (refresh) =>
      this.traer(
        `comision:${comisionId}`,
        () => this.manager.traerCartelerasComision(comisionId),
        refresh,
      ),
    );
  }

  /**
   * Clears (unless it refreshes the list shown), fetches and stores; fails (and marks `failed`)
   * when no list came.
   */
  private async traer(
    origen: string,
    call: () => ReturnType<CartelerasManager["traerCartelerasMateria"]>,
    refresh: boolean,
  ): Promise<Carteleras> {
    if (!refresh) this.limpiarListasDeCarteleras();
    this._origen = origen;
    // Both fetches share one operation name: the last one asked for is the one kept.
    const isCurrent = this.begin("traerCarteleras");
    try {
      const result = await call();
      if (result.data === undefined) throw new MissingDataFailure(resultFailureKind(result));
      if (isCurrent()) {
        this._carteleras = result.data;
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
