import { Provider } from "../helpers/provider_forms";
import type { AsistenciaManager } from "../manager/asistencia_manager";
import type { AsistenciasUniversidad } from "../model/asistencias_universidad";
import type { ConductaModel } from "../model/conducta_model";
import type { DetalleAsistenciaTerciarioModel } from "../model/detalle_asistencia_terciario_model";

/** Attendance: the school records of the last answer and the last tertiary summary. */
export class AsistenciaProvider extends Provider {
  private _inasistencias: readonly ConductaModel[] = [];
  private _presentismo: AsistenciasUniversidad | undefined;

  constructor(private readonly manager: AsistenciaManager) {
    super();
  }

  get inasistencias(): readonly ConductaModel[] {
    return this._inasistencias;
  }

  get presentismo(): AsistenciasUniversidad | undefined {
    return this._presentismo;
  }

  protected clear(): void {
    this._inasistencias = [];
    this._presentismo = undefined;
    this.notifyListeners();
  }

  /** Keeps the previous list when the fetch brings none; returns the stored list. */
  async traerInasistencias(): Promise<readonly ConductaModel[]> {
    await this.keepPrevious(
      "traerInasistencias",
      () => this.manager.traerInasistencias(),
      (data) => {
        this._inasistencias = data.usuariosCurso;
      },
    );
    return this._inasistencias;
  }

  /** Stores a new summary without notifying; returns the stored one (absent until a first one). */
  async traerPresentismoUniversidad(): Promise<AsistenciasUniversidad | undefined> {
    const { current, value: result } = await this.request("traerPresentismoUniversidad", () =>
      this.manager.traerPresentismoUniversidad(),
    );
    if (current && result.data !== undefined) this._presentismo = result.data;
    return this._presentismo;
  }

  /** One subject's detail; absent on failure. Nothing is stored. */
  async traerAsistenciaUsuarioUniversidad(
    id: number,
  ): Promise<DetalleAsistenciaTerciarioModel | undefined> {
    return (await this.manager.traerAsistenciaUsuarioUniversidad(id)).data;
  }
}
