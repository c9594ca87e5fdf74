/*
 * Sits between the case-study service and its callers, turning each service call into a
 * `ManagerResult`. Every method passes its call as a function, so the conversion helper is the one
 * to start it. The detail is parsed into its model, comment writes keep the reply as it came, and
 * answers, files and delivery go through the upload conversion.
 */
import { convertResultGuarded, type ManagerResult } from "../../http/manager_result";
import { DetalleEstudioDeCaso } from "./detalle_estudio_de_caso";
import type { DetalleEstudioDeCasoService } from "./detalle_estudio_de_caso_service";
import type { PickedFile } from "../../platform/file_picker";
import type { UploadResponse } from "../../platform/file_uploader";
import { convertUpload } from "../../http/upload_result";

/** Any JSON value: kept as it is. */
const asIs = (json: unknown): unknown => json;

export class DetalleEstudioDeCasoManager {
  constructor(private readonly service: DetalleEstudioDeCasoService) {}

  traerDetalleEstudioDeCaso(
    casoId: string,
    userId: string,
  ): Promise<ManagerResult<DetalleEstudioDeCaso>> {
    // `fromJson` is handed over unbound, which works because it does not use `this`.
    return convertResultGuarded(
      () => this.service.traerDetalleEstudioDeCaso(casoId, userId),
      DetalleEstudioDeCaso.fromJson,
    );
  }

  /**
   * The text comes before the case id here; both are strings, so the compiler will not notice a
   * swap.
   */
  comentarEstudioDeCaso(comentario: string, casoId: string): Promise<ManagerResult<unknown>> {
    return convertResultGuarded(() => this.service.comentarEstudioDeCaso(comentario, casoId), asIs);
  }

  eliminarComentario(comentarioId: string): Promise<ManagerResult<unknown>> {
    return convertResultGuarded(() => this.service.eliminarComentario(comentarioId), asIs);
  }

  subirRespuestaPregunta(
    casoId: string,
    preguntaId: string,
    respuesta: string,
  ): Promise<ManagerResult<UploadResponse>> {
    return convertUpload(() => this.service.subirRespuestaPregunta(casoId, preguntaId, respuesta));
  }

  /**
   * File and question id may each be `undefined` and are passed on that way; `onProgress` goes
   * straight to the service, which receives it as its last argument.
   */
  subirAdjunto(
    casoId: string,
    file: PickedFile | undefined,
    preguntaId: string | undefined,
    respuesta: string,
    onProgress?: (percent: number) => void,
  ): Promise<ManagerResult<UploadResponse>> {
    return convertUpload(() =>
      this.service.subirAdjuntoRespuesta(casoId, file, preguntaId, respuesta, onProgress),
    );
  }

  /**
   * Takes just the case id: answers and file are sent by the methods above, not with the delivery.
   */
  entregarEstudioDeCasos(casoId: string): Promise<ManagerResult<UploadResponse>> {
    return convertUpload(() => this.service.entregarEstudioDeCasos(casoId));
  }
}
