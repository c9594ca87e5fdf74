import { Provider } from "../../providers/provider_forms";
import type { DetalleDocumentoManager } from "./detalle_documento_manager";
import type { DetalleDocumento } from "./detalle_documento";
import type { DetalleEntrega } from "./detalle_entrega";
import type { PickedFile } from "../../platform/file_picker";
import { UploadFailureTexts, type UploadResponse } from "../../platform/file_uploader";

/** Shown when the school answered a delivery with anything but success. */
export const ENTREGA_RECHAZADA_TEXT = "No se pudo enviar la entrega. Inténtelo nuevamente.";

/** A delivery that was not sent; `userText` is what the upload screen shows. */
export class EntregaNoEnviada extends Error {
  override readonly name = "EntregaNoEnviada";
  constructor(readonly userText: string) {
    super(userText);
  }
}

/** The document opened last and the delivery opened last. */
export class DetalleDocumentoProvider extends Provider {
  private _detalle: DetalleDocumento | undefined;
  private _entrega: DetalleEntrega | undefined;

  constructor(private readonly manager: DetalleDocumentoManager) {
    super();
  }

  get detalleDocumento(): DetalleDocumento | undefined {
    return this._detalle;
  }

  get detalleEntrega(): DetalleEntrega | undefined {
    return this._entrega;
  }

  protected clear(): void {
    this._detalle = undefined;
    this._entrega = undefined;
    this.notifyListeners();
  }

  limpiarDetalleDocumento(): void {
    this._detalle = undefined;
    this.notifyListeners();
  }

  limpiarDetalleEntrega(): void {
    this._entrega = undefined;
    this.notifyListeners();
  }

  traerDetalleDocumento(documentoId: string, userId: string): Promise<DetalleDocumento> {
    return this.requireData(
      "traerDetalleDocumento",
      () => this.manager.traerDetalleDocumento(documentoId, userId),
      (data) => {
        this._detalle = data;
      },
    );
  }

  traerDetalleEntrega(documentoId: string, entregaId: string): Promise<DetalleEntrega> {
    return this.requireData(
      "traerDetalleEntrega",
      () => this.manager.traerDetalleEntrega(documentoId, entregaId),
      (data) => {
        this._entrega = data;
      },
    );
  }

  comentarEntrega(comentario: string, documentoId: string, entregaId: string): Promise<unknown> {
    return this.requireData(
      "comentarEntrega",
      () => this.manager.comentarEntrega(comentario, documentoId, entregaId),
      () => undefined,
    );
  }

  eliminarComentarioEntrega(comentarioId: string): Promise<unknown> {
    return this.requireData(
      "eliminarComentarioEntrega",
      () => this.manager.eliminarComentarioEntrega(comentarioId),
      () => undefined,
    );
  }

  /** Sends a delivery; fails with `EntregaNoEnviada` carrying the text to show. */
  async subirDocumentoEntrega(
    documentoId: string,
    archivo: PickedFile | undefined,
    comentario: string,
    onProgress?: (percent: number) => void,
  ): Promise<UploadResponse> {
    const { current, value: result } = await this.request("subirDocumentoEntrega", () =>
      this.manager.subirDocumentoEntrega(documentoId, archivo, comentario, onProgress),
    );
    if (result.data === undefined) {
      // An upload that got no answer carries a fixed text; a refusal, the server's reason phrase,
      // which is not shown.
      const fixed: readonly string[] = Object.values(UploadFailureTexts);
      const error = result.error ?? "";
      throw new EntregaNoEnviada(fixed.includes(error) ? error : ENTREGA_RECHAZADA_TEXT);
    }
    if (current) this.notifyListeners();
    return result.data;
  }
}
