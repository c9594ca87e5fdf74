import { failureKindOf, type FailureKind } from "../../http/failure_kind";
import { Provider } from "../../providers/provider_forms";
import type { ComisionesPeriodoManager } from "./comisiones_periodo_manager";
import type { NombresPorId } from "../../subjects/nombres_por_id";

const EMPTY: NombresPorId = new Map();

/**
 * The commissions of the last user asked for: names by commission identifier, in server order,
 * and why the latest fetch failed, so that a search bar over them can say so and try again.
 */
export class ComisionesPeriodoProvider extends Provider {
  private _comisiones: NombresPorId = EMPTY;
  private _failure: FailureKind | undefined;
  private _usuarioId: string | undefined;
  private attempt = 0;

  constructor(private readonly manager: ComisionesPeriodoManager) {
    super();
  }

  get comisiones(): NombresPorId {
    return this._comisiones;
  }

  /** Why the latest fetch brought no commissions; absent while none failed. */
  get failureKind(): FailureKind | undefined {
    return this._failure;
  }

  protected clear(): void {
    this.attempt++;
    this._comisiones = EMPTY;
    this._failure = undefined;
    this._usuarioId = undefined;
    this.notifyListeners();
  }

  /**
   * Fetches the user's commissions, stores them and notifies; the previous map stays until then.
   * A failure of the latest fetch is kept (and notified) until the next one starts.
   */
  traerComisionesPeriodo(usuarioId: string): Promise<NombresPorId> {
    return this.keptFirst("traerComisionesPeriodo", () => this.traerComisiones(usuarioId));
  }

  private async traerComisiones(usuarioId: string): Promise<NombresPorId> {
    const attempt = ++this.attempt;
    this._usuarioId = usuarioId;
    if (this._failure !== undefined) {
      this._failure = undefined;
      this.notifyListeners();
    }
    try {
      return await this.requireData(
        "traerComisionesPeriodo",
        () => this.manager.traerComisionesPeriodo(usuarioId),
        (comisiones) => {
          this._comisiones = comisiones;
        },
      );
    } catch (failure) {
      if (attempt === this.attempt) {
        this._failure = failureKindOf(failure);
        this.notifyListeners();
      }
      throw failure;
    }
  }

  /** The latest fetch again, for the user it was made for; nothing asked yet, nothing done. */
  async reintentar(): Promise<NombresPorId | undefined> {
    if (this._usuarioId === undefined) return undefined;
    return this.traerComisionesPeriodo(this._usuarioId);
  }
}
