/*
 * Turns the service's answers about a document and its deliveries into `ManagerResult` values.
 * Each method hands a helper a closure around the service call, so the request starts inside the
 * helper. Reads are converted by the `fromJson` of the expected type, comment writes by
 * `answerBody`, and the upload has its own helper.
 */
import { ConversionFailure } from "../../json/json_read";
import { ManagerResult, convertResultGuarded } from "../../http/manager_result";
import { DetalleDocumento } from "./detalle_documento";
import { DetalleEntrega } from "./detalle_entrega";
import type { PickedFile } from "../../platform/file_picker";
import type { UploadResponse } from "../../platform/file_uploader";
import { convertUpload } from "../../http/upload_result";
import type { DetalleDocumentoService } from "./detalle_documento_service";

/** The answer of a write kept as it is; an empty answer counts as a failure. */
function answerBody(json: unknown): unknown {
  // Only these three values count as empty: `false` and `0` pass, which a plain truthiness test
  // would reject.
  if (json === null || json === undefined || json === "") {
    throw new ConversionFailure("empty answer");
  }
  return json;
}

export class DetalleDocumentoManager {
  constructor(private readonly service: DetalleDocumentoService) {}

  traerDetalleDocumento(
    documentoId: string,
    userId: string,
  ): Promise<ManagerResult<DetalleDocumento>> {
    // `fromJson` is passed without its class, so it must not depend on `this`.
    return convertResultGuarded(
      () => this.service.traerDetalleDocumento(documentoId, userId),
      DetalleDocumento.fromJson,
    );
  }

  traerDetalleEntrega(
    documentoId: string,
    entregaId: string,
  ): Promise<ManagerResult<DetalleEntrega>> {
    return convertResultGuarded(
      () => this.service.traerDetalleEntrega(documentoId, entregaId),
      DetalleEntrega.fromJson,
    );
  }

  comentarEntrega(
    comentario: string,
    documentoId: string,
    entregaId: string,
  ): Promise<ManagerResult<unknown>> {
    // The provider takes data other than null and undefined as success, so an empty string would
    // read as a sent comment if `answerBody` did not throw.
    return convertResultGuarded(
      () => this.service.comentarEntrega(comentario, documentoId, entregaId),
      answerBody,
    );
  }

  eliminarComentarioEntrega(comentarioId: string): Promise<ManagerResult<unknown>> {
    return convertResultGuarded(
      () => this.service.eliminarComentarioEntrega(comentarioId),
      answerBody,
    );
  }

  /**
   * Status 200 holds the answer; another status is an unknown error with the reason phrase; an
   * upload that got no answer carries its failure's status and fixed text.
   */
  subirDocumentoEntrega(
    documentoId: string,
    archivo: PickedFile | undefined,
    comentario: string,
    onProgress?: (percent: number) => void,
  ): Promise<ManagerResult<UploadResponse>> {
    // The service works out address and headers within this closure too, so a failure there also
    // reaches `convertUpload`.
    return convertUpload(() =>
      this.service.subirDocumentoEntrega(documentoId, archivo, comentario, onProgress),
    );
  }
}
