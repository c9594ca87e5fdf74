import { SchoolService, schoolHeaders, schoolUrl } from "../../http/authenticated_request";
import { buildUrl, type HttpOptions } from "../../http/http";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";
import type { PickedFile } from "../../platform/file_picker";
import type { FileUploader, UploadOutcome } from "../../platform/file_uploader";
import type { PreferenceStore } from "../../platform/preference_store";

const RESPUESTAS = "subirrespuestasestudiodecasos/";

/** A file upload was asked for without a file: nothing was sent. */
export class MissingFileFailure extends Error {
  override readonly name = "MissingFileFailure";
  constructor() {
    super("No file was picked");
  }
}

/** One case study: its detail, comments, answers, answer attachment and final delivery. */
export class DetalleEstudioDeCasoService extends SchoolService {
  constructor(
    preferences: PreferenceStore,
    private readonly uploader: FileUploader,
    httpOptions?: HttpOptions,
  ) {
    super(preferences, httpOptions);
  }

  /** The school's address and the headers of every request of this service. */
  async getUrlAndHeaders(): Promise<{ base: string; headers: Record<string, string> }> {
    await this.preferences.ready;
    return {
      base: schoolUrl(this.preferences),
      headers: schoolHeaders(this.preferences, { cookie: true }),
    };
  }

  traerDetalleEstudioDeCaso(casoId: string, userId: string): Promise<HttpResult> {
    return this.send({
      path: "traerestudiodecaso/",
      method: HttpMethod.get,
      query: { caso_id: casoId, user_id: userId },
      cookie: true,
    });
  }

  comentarEstudioDeCaso(comentario: string, casoId: string): Promise<HttpResult> {
    return this.send({
      path: "comentarestudiodecaso/",
      method: HttpMethod.post,
      query: { caso_id: casoId },
      body: { contenido: comentario },
      form: true,
      cookie: true,
    });
  }

  eliminarComentario(comentarioId: string): Promise<HttpResult> {
    return this.send({
      path: "eliminarcomentarioestudiodecaso/",
      method: HttpMethod.delete,
      query: { comentario_id: comentarioId },
      cookie: true,
    });
  }

  subirRespuestaPregunta(
    casoId: string,
    preguntaId: string,
    respuesta: string,
  ): Promise<UploadOutcome> {
    return this.respuestas(casoId, [
      ["entregar", "0"],
      [preguntaId, respuesta],
    ]);
  }

  /**
   * The file with the first question's answer (no answer field for a case study without
   * questions). Fails with `MissingFileFailure` before anything is sent when there is no file.
   */
  async subirAdjuntoRespuesta(
    casoId: string,
    file: PickedFile | undefined,
    preguntaId: string | undefined,
    respuesta: string,
    onProgress?: (percent: number) => void,
  ): Promise<UploadOutcome> {
    if (file === undefined) throw new MissingFileFailure();
    const fields: [string, string][] = [["entregar", "0"]];
    if (preguntaId !== undefined) fields.push([preguntaId, respuesta]);
    return this.respuestas(casoId, fields, file, onProgress);
  }

  entregarEstudioDeCasos(casoId: string): Promise<UploadOutcome> {
    return this.respuestas(casoId, [["entregar", "1"]]);
  }

  private async respuestas(
    casoId: string,
    fields: readonly (readonly [string, string])[],
    file?: PickedFile,
    onProgress?: (percent: number) => void,
  ): Promise<UploadOutcome> {
    const { base, headers } = await this.getUrlAndHeaders();
    return this.uploader.upload({
      url: buildUrl(base, RESPUESTAS, { caso_id: casoId }),
      headers,
      // Always multipart: the text fields first, in their order, then the file part if any.
      fields,
      multipart: true,
      file: file && { field: "file", picked: file, contentType: "application/octet-stream" },
      onProgress,
    });
  }
}
