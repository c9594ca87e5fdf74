import { ResponseStatus } from "../helpers/http_result";
import {
  convertResultGuarded,
  GuardedManagerFailure,
  ManagerResult,
} from "../helpers/manager_result";
import { scrubSecrets } from "../helpers/scrub_secrets";
import { DetalleEstudioDeCaso } from "../model/detalle_estudio_de_caso_model";
import type { DetalleEstudioDeCasoService } from "../services/detalle_estudio_de_caso_service";
import type { FileToSend, MultipartResponse } from "../services/multipart_post";

/** Status 200 is success; any other status fails with the answer's reason phrase. */
async function uploadResult(
  send: () => Promise<MultipartResponse>,
): Promise<ManagerResult<MultipartResponse>> {
  try {
    const response = await send();
    if (response.statusCode === 200) return ManagerResult.ok(response);
    return new ManagerResult<MultipartResponse>(
      ResponseStatus.unknownError,
      undefined,
      response.reasonPhrase,
    );
  } catch (failure) {
    const text = failure instanceof Error ? failure.message : String(failure);
    console.error(scrubSecrets(`Error en manager ${text}`));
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
  ): Promise<ManagerResult<MultipartResponse>> {
    return uploadResult(() => this.service.subirRespuestaPregunta(casoId, preguntaId, respuesta));
  }

  subirAdjunto(
    casoId: string,
    file: FileToSend | undefined,
    preguntaId: string | undefined,
    respuesta: string,
  ): Promise<ManagerResult<MultipartResponse>> {
    return uploadResult(() =>
      this.service.subirAdjuntoRespuesta(casoId, file, preguntaId, respuesta),
    );
  }

  entregarEstudioDeCasos(casoId: string): Promise<ManagerResult<MultipartResponse>> {
    return uploadResult(() => this.service.entregarEstudioDeCasos(casoId));
  }
}
