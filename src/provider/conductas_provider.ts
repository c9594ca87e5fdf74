import { Provider } from "../helpers/provider_forms";
import type { ConductasManager } from "../manager/conductas_manager";
import type { ConductaModel } from "../model/conducta_model";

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

  /** Keeps the previous list when the fetch brings none; returns the stored list. */
  async traerConducta(): Promise<readonly ConductaModel[]> {
    await this.keepPrevious(
      "traerConducta",
      () => this.manager.traerConducta(),
      (data) => {
        this._conductas = data.usuariosCurso;
      },
    );
    return this._conductas;
  }
}
