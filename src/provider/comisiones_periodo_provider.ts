import { Provider } from "../helpers/provider_forms";
import type { ComisionesPeriodoManager } from "../manager/comisiones_periodo_manager";
import type { NombresPorId } from "../model/nombres_por_id";

const EMPTY: NombresPorId = new Map();

/** The commissions of the last user asked for: names by commission identifier, in server order. */
export class ComisionesPeriodoProvider extends Provider {
  private _comisiones: NombresPorId = EMPTY;
  /** Grows at every reset; an answer that arrives after a logout is dropped. */
  private session = 0;

  constructor(private readonly manager: ComisionesPeriodoManager) {
    super();
  }

  get comisiones(): NombresPorId {
    return this._comisiones;
  }

  reset(): void {
    this.session++;
    this._comisiones = EMPTY;
    this.notifyListeners();
  }

  /** Fetches the user's commissions, stores them and notifies; the previous map stays until then. */
  async traerComisionesPeriodo(usuarioId: string): Promise<NombresPorId> {
    const session = this.session;
    const result = await this.manager.traerComisionesPeriodo(usuarioId);
    if (session !== this.session) return this._comisiones;
    return this.requireData(result, (comisiones) => {
      this._comisiones = comisiones;
    });
  }
}
