import { Provider } from "../../providers/provider_forms";
import type { ComisionesPeriodoManager } from "./comisiones_periodo_manager";
import type { NombresPorId } from "../../subjects/nombres_por_id";

const EMPTY: NombresPorId = new Map();

/** The commissions of the last user asked for: names by commission identifier, in server order. */
export class ComisionesPeriodoProvider extends Provider {
  private _comisiones: NombresPorId = EMPTY;

  constructor(private readonly manager: ComisionesPeriodoManager) {
    super();
  }

  get comisiones(): NombresPorId {
    return this._comisiones;
  }

  protected clear(): void {
    this._comisiones = EMPTY;
    this.notifyListeners();
  }

  /** Fetches the user's commissions, stores them and notifies; the previous map stays until then. */
  async traerComisionesPeriodo(usuarioId: string): Promise<NombresPorId> {
    return this.requireData(
      "traerComisionesPeriodo",
      () => this.manager.traerComisionesPeriodo(usuarioId),
      (comisiones) => {
        this._comisiones = comisiones;
      },
    );
  }
}
