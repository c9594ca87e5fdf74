import { ProviderFailure, MissingDataFailure, Provider } from "../../providers/provider_forms";
import type { ManagerResult } from "../../http/manager_result";
import type { DetalleEstudioDeCasoManager } from "./detalle_estudio_de_caso_manager";
import type { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import type { PickedFile } from "../../platform/file_picker";
import type { UploadResponse } from "../../platform/file_uploader";

/** The case study opened last, with its questions, answers and comments. */
export class DetalleEstudioDeCasoProvider extends Provider {
  private _detalle: DetalleEstudioDeCaso | undefined;
  /** The case whose last load failed, while none of it is held. */
  private _failedId: string | undefined;

  /** `manager` gives the manager, loading its code on first use. */
  constructor(private readonly manager: () => Promise<DetalleEstudioDeCasoManager>) {
    super();
  }

  get detalle(): DetalleEstudioDeCaso | undefined {
    return this._detalle;
  }

  /** Whether the load of case `casoId` failed with nothing of it held. */
  failedFor(casoId: string): boolean {
    return this._failedId === casoId;
  }

  /** The held detail when it is case `casoId`. */
  detalleDe(casoId: string): DetalleEstudioDeCaso | undefined {
    return this._detalle !== undefined && String(this._detalle.id) === casoId
      ? this._detalle
      : undefined;
  }

  protected clear(): void {
    this._detalle = undefined;
    this._failedId = undefined;
    this.notifyListeners();
  }

  /**
   * Loads case `casoId`. Another case held is forgotten first, so nothing is written to it; a
   * failed reload of the same case keeps it.
   */
  async traerDetalleEstudioDeCaso(casoId: string, userId: string): Promise<DetalleEstudioDeCaso> {
    const isCurrent = this.begin("traerDetalleEstudioDeCaso");
    if (this._detalle !== undefined && String(this._detalle.id) !== casoId) {
      this._detalle = undefined;
    }
    if (this._failedId !== undefined) this._failedId = undefined;
    this.notifyListeners();
    try {
      const result = await (await this.manager()).traerDetalleEstudioDeCaso(casoId, userId);
      if (result.data === undefined) throw new MissingDataFailure();
      if (isCurrent()) {
        this._detalle = result.data;
        this.notifyListeners();
      }
      return result.data;
    } catch (failure) {
      if (isCurrent() && this.detalleDe(casoId) === undefined) {
        this._failedId = casoId;
        this.notifyListeners();
      }
      throw failure;
    }
  }

  async comentarEstudioDeCasos(casoId: string, comentario: string): Promise<void> {
    this.requireSent(await (await this.manager()).comentarEstudioDeCaso(comentario, casoId));
  }

  async eliminarComentarioEstudioDeCasos(comentarioId: string): Promise<void> {
    this.requireSent(await (await this.manager()).eliminarComentario(comentarioId));
  }

  subirRespuestaPregunta(casoId: string, preguntaId: string, respuesta: string): Promise<void> {
    return this.upload((m) => m.subirRespuestaPregunta(casoId, preguntaId, respuesta));
  }

  subirAdjunto(
    casoId: string,
    file: PickedFile | undefined,
    preguntaId: string | undefined,
    respuesta: string,
    onProgress?: (percent: number) => void,
  ): Promise<void> {
    return this.upload((m) => m.subirAdjunto(casoId, file, preguntaId, respuesta, onProgress));
  }

  entregarEstudioDeCasos(casoId: string): Promise<void> {
    return this.upload((m) => m.entregarEstudioDeCasos(casoId));
  }

  private requireSent(result: ManagerResult<unknown>): void {
    if (result.data === undefined || result.data === null) throw new MissingDataFailure();
    this.notifyListeners();
  }

  /** Notifies, then fails with the error text when the upload was not accepted. */
  private async upload(
    call: (manager: DetalleEstudioDeCasoManager) => Promise<ManagerResult<UploadResponse>>,
  ): Promise<void> {
    const result = await call(await this.manager());
    this.notifyListeners();
    if (result.data === undefined) throw new ProviderFailure(result.error ?? "null");
  }
}
