import { MissingDataFailure, Provider } from "../helpers/provider_forms";
import type { EstudioDeCasosManager } from "../manager/estudio_de_casos_manager";
import type { EstudioDeCasos } from "../model/estudio_de_casos_model";

/** The case studies of the subject opened last. */
export class EstudioDeCasosProvider extends Provider {
  private _estudioDeCasos: EstudioDeCasos | undefined;
  private _failed = false;
  private request = 0;

  constructor(private readonly manager: EstudioDeCasosManager) {
    super();
  }

  get estudioDeCasos(): EstudioDeCasos | undefined {
    return this._estudioDeCasos;
  }

  /** The last load failed (nothing is held then). */
  get failed(): boolean {
    return this._failed;
  }

  reset(): void {
    this.request++;
    this._estudioDeCasos = undefined;
    this._failed = false;
    this.notifyListeners();
  }

  limpiarListasDeEstudioDeCasos(): void {
    this._estudioDeCasos = undefined;
    this._failed = false;
    this.notifyListeners();
  }

  /**
   * Forgets the held list (listeners see "not loaded"), then loads. Fails when no list came; an
   * answer overtaken by a newer request or by a reset is dropped.
   */
  async traerEstudioDeCasos(materiaId: string, userId: string): Promise<EstudioDeCasos> {
    const request = ++this.request;
    this.limpiarListasDeEstudioDeCasos();
    try {
      const result = await this.manager.traerEstudioDeCasos(materiaId, userId);
      if (result.data === undefined) throw new MissingDataFailure();
      if (request === this.request) {
        this._estudioDeCasos = result.data;
        this.notifyListeners();
      }
      return result.data;
    } catch (failure) {
      if (request === this.request) {
        this._failed = true;
        this.notifyListeners();
      }
      throw failure;
    }
  }
}
