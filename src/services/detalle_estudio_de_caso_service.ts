/*
 * Talks to the school about one case study in two ways. Reading the detail and writing or deleting
 * comments go through the inherited `send` and give an `HttpResult`. Answers, the attachment and
 * the final delivery are multipart forms that meet in `respuestas`, which builds the address and
 * headers itself and gives a `MultipartResponse`.
 */
import { SchoolService, schoolHeaders, schoolUrl } from "../helpers/authenticated_request";
import { buildUrl, type HttpOptions } from "../helpers/http";
import { HttpMethod } from "../helpers/http_method";
import type { HttpResult } from "../helpers/http_result";
import type { PreferenceStore } from "../platform/preference_store";
import {
  postMultipart,
  type FileToSend,
  type MultipartPoster,
  type MultipartResponse,
} from "./multipart_post";

/**
 * Saved answers and the final delivery share this path; the `entregar` field, "0" or "1", tells
 * them apart.
 */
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
  /**
   * `post` can be replaced, for example by one that sends nothing. Without `uploadTimeoutMs`,
   * `postMultipart` falls back to `UPLOAD_TIMEOUT_MS`.
   */
  constructor(
    preferences: PreferenceStore,
    httpOptions?: HttpOptions,
    private readonly post: MultipartPoster = postMultipart,
    private readonly uploadTimeoutMs?: number,
  ) {
    super(preferences, httpOptions);
  }

  /** The school's address and the headers of every request of this service. */
  async getUrlAndHeaders(): Promise<{ base: string; headers: Record<string, string> }> {
    // The address and headers are both read from the preferences, so they must have finished
    // loading first.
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

  /**
   * The case travels in the query and only the comment's text in the form body.
   */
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
  ): Promise<MultipartResponse> {
    // The question's id is itself the field name: question "5" answered "Sí" goes out as
    // entregar=0, 5=Sí.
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
    file: FileToSend | undefined,
    preguntaId: string | undefined,
    respuesta: string,
  ): Promise<MultipartResponse> {
    // The method is async, so the caller gets this as a rejected promise, not as a synchronous
    // throw.
    if (file === undefined) throw new MissingFileFailure();
    const fields: [string, string][] = [["entregar", "0"]];
    if (preguntaId !== undefined) fields.push([preguntaId, respuesta]);
    return this.respuestas(casoId, fields, file);
  }

  entregarEstudioDeCasos(casoId: string): Promise<MultipartResponse> {
    // No answers are sent along, so any text not yet saved must go through
    // `subirRespuestaPregunta` first.
    return this.respuestas(casoId, [["entregar", "1"]]);
  }

  /**
   * With the default poster, an HTTP error status still resolves, so callers have to check
   * `statusCode`; only a missing answer rejects.
   */
  private async respuestas(
    casoId: string,
    fields: readonly (readonly [string, string])[],
    file?: FileToSend,
  ): Promise<MultipartResponse> {
    const { base, headers } = await this.getUrlAndHeaders();
    return this.post({
      url: buildUrl(base, RESPUESTAS, { caso_id: casoId }),
      headers,
      fields,
      file,
      timeoutMs: this.uploadTimeoutMs,
    });
  }
}
