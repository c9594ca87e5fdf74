import { resultFailureKind } from "../../providers/load_failure";
import { LoadFailure, Provider } from "../../providers/provider_forms";
import type { AsistenciaManager } from "./asistencia_manager";
import type { AsistenciasUniversidad } from "./asistencias_universidad";
import type { ConductaModel } from "./conducta_model";
import type { DetalleAsistenciaTerciarioModel } from "./detalle_asistencia_terciario_model";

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

  /** Returns the stored list; a fetch that brings none keeps it and fails with a `LoadFailure`. */
  async traerInasistencias(): Promise<readonly ConductaModel[]> {
    await this.keepPreviousOrFail(
      "traerInasistencias",
      () => this.manager.traerInasistencias(),
      (data) => {
        this._inasistencias = data.usuariosCurso;
      },
    );
    return this._inasistencias;
  }

  /**
   * Stores a new summary without notifying; returns it. A fetch that brings none keeps the stored
   * one and fails with a `LoadFailure`; a late answer is returned without being stored.
   */
  async traerPresentismoUniversidad(): Promise<AsistenciasUniversidad> {
    const { current, value: result } = await this.request("traerPresentismoUniversidad", () =>
      this.manager.traerPresentismoUniversidad(),
    );
    if (result.data === undefined)
      throw new LoadFailure(result.error, { kind: resultFailureKind(result) });
    if (current) this._presentismo = result.data;
    return result.data;
  }

  /** One subject's detail; fails with a `LoadFailure` when none came. Nothing is stored. */
  async traerAsistenciaUsuarioUniversidad(id: number): Promise<DetalleAsistenciaTerciarioModel> {
    const result = await this.manager.traerAsistenciaUsuarioUniversidad(id);
    if (result.data === undefined)
      throw new LoadFailure(result.error, { kind: resultFailureKind(result) });
    return result.data;
  }
}
