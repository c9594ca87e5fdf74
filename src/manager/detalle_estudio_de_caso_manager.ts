/*
 * Gives the case-study operations their results by two routes. Reading the detail and adding or
 * deleting comments go through convertResultGuarded, with a model reader or asIs for the data.
 * Sending answers, attachments and the final hand-in goes through uploadResult, which maps an
 * UploadOutcome instead. Both routes take a function rather than a promise, so the service call
 * starts inside the helper.
 */
import { ResponseStatus } from "../helpers/http_result";
import {
  convertResultGuarded,
  GuardedManagerFailure,
  ManagerResult,
} from "../helpers/manager_result";
import { scrubSecrets } from "../helpers/scrub_secrets";
import { DetalleEstudioDeCaso } from "../model/detalle_estudio_de_caso_model";
import type { DetalleEstudioDeCasoService } from "../services/detalle_estudio_de_caso_service";
import type { PickedFile } from "../platform/file_picker";
import type { UploadOutcome, UploadResponse } from "../platform/file_uploader";

/**
 * Status 200 is success; any other status fails with the answer's reason phrase, and an upload
 * that got no answer with the uploader's text.
 */
async function uploadResult(
  send: () => Promise<UploadOutcome>,
): Promise<ManagerResult<UploadResponse>> {
  try {
    // Calling send inside the try means that a synchronous throw is handled like a rejected
    // promise.
    const outcome = await send();
    if (!outcome.ok) {
      // Only a time-out keeps a status of its own; every other reason becomes a network error,
      // with the uploader's text still telling them apart.
      const status =
        outcome.reason === "timeOut" ? ResponseStatus.timeOutError : ResponseStatus.networkError;
      return new ManagerResult<UploadResponse>(status, undefined, outcome.text);
    }
    const response = outcome.response;
    if (response.statusCode === 200) return ManagerResult.ok(response);
    return new ManagerResult<UploadResponse>(
      ResponseStatus.unknownError,
      undefined,
      response.reasonPhrase,
    );
  } catch (failure) {
    const text = failure instanceof Error ? failure.message : String(failure);
    console.error(scrubSecrets(`Error en manager ${text}`));
    // The new failure carries no detail from the first one, whose scrubbed message goes only to
    // the console. Callers must therefore handle a rejected promise as well as a result with an
    // error status.
    throw new GuardedManagerFailure();
  }
}

/** Any JSON value: kept as it is. */
const asIs = (json: unknown): unknown => json;

export class DetalleEstudioDeCasoManager {
  constructor(private readonly service: DetalleEstudioDeCasoService) {}

  traerDetalleEstudioDeCaso(
    casoId: string,
    userId: string,
  ): Promise<ManagerResult<DetalleEstudioDeCaso>> {
    return convertResultGuarded(
      () => this.service.traerDetalleEstudioDeCaso(casoId, userId),
      DetalleEstudioDeCaso.fromJson,
    );
  }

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
    return uploadResult(() => this.service.subirRespuestaPregunta(casoId, preguntaId, respuesta));
  }

  /**
   * The file and the question may both be undefined and are handed to the service as they are;
   * nothing is checked here. onProgress is also just passed along.
   */
  subirAdjunto(
    casoId: string,
    file: PickedFile | undefined,
    preguntaId: string | undefined,
    respuesta: string,
    onProgress?: (percent: number) => void,
  ): Promise<ManagerResult<UploadResponse>> {
    return uploadResult(() =>
      this.service.subirAdjuntoRespuesta(casoId, file, preguntaId, respuesta, onProgress),
    );
  }

  entregarEstudioDeCasos(casoId: string): Promise<ManagerResult<UploadResponse>> {
    return uploadResult(() => this.service.entregarEstudioDeCasos(casoId));
  }
}
