import { Provider } from "../../providers/provider_forms";
import type { ConductasManager } from "./conductas_manager";
import type { ConductaModel } from "../asistencia/conducta_model";

/** The behaviour records of the last answer. */
export class ConductasProvider extends Provider {
  private _conductas: readonly ConductaModel[] = [];

  constructor(private readonly manager: ConductasManager) {
    super();
  }

  get conductas(): readonly ConductaModel[] {
    return this._conductas;
  }

  protected clear(): void {
    this._conductas = [];
    this.notifyListeners();
  }

  /** Returns the stored list; a fetch that brings none keeps it and fails with a `LoadFailure`. */
  async traerConducta(): Promise<readonly ConductaModel[]> {
    await this.keepPreviousOrFail(
      "traerConducta",
      () => this.manager.traerConducta(),
      (data) => {
        this._conductas = data.usuariosCurso;
      },
    );
    return this._conductas;
  }
}
