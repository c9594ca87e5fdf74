import { Provider } from "../../providers/provider_forms";
import type { BoletinesManager } from "./boletines_manager";
import type { Boletines } from "./boletines";

/** The report cards of the last answer, per student. */
export class BoletinesProvider extends Provider {
  private _boletines: readonly Boletines[] = [];

  constructor(private readonly manager: BoletinesManager) {
    super();
  }

  get boletines(): readonly Boletines[] {
    return this._boletines;
  }

  protected clear(): void {
    this._boletines = [];
    this.notifyListeners();
  }

  /** Returns the stored list; a fetch that brings none keeps it and fails with a `LoadFailure`. */
  async traerBoletines(): Promise<readonly Boletines[]> {
    await this.keepPreviousOrFail(
      "traerBoletines",
      () => this.manager.traerBoletines(),
      (data) => {
        this._boletines = data.hijos;
      },
    );
    return this._boletines;
  }
}
