import {
  SchoolService,
  schoolHeaders,
  schoolUrl,
  type SchoolRequestOptions,
} from "../../http/authenticated_request";
import { escapeHtml } from "../../text/escape_html";
import { buildUrl } from "../../http/http";
import { HttpMethod } from "../../http/http_method";
import type { HttpResult } from "../../http/http_result";
import type { PreferenceStore } from "../../platform/preference_store";
import type { PickedFile } from "../../platform/file_picker";
import type { FileUploader, UploadOutcome } from "../../platform/file_uploader";

/** The school's address and the headers every request of this service carries. */
export interface UrlAndHeaders {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The text sent as a delivery's `descripcion`: empty for a blank comment, else one HTML paragraph. */
export function descripcionEntrega(comentario: string): string {
  if (comentario.replaceAll(" ", "") === "") return "";
  return `<p>${escapeHtml(comentario)}</p>`;
}

/** A document's detail, its deliveries, their comments and the delivery upload. */
export class DetalleDocumentoService extends SchoolService {
  constructor(
    preferences: PreferenceStore,
    private readonly uploader: FileUploader,
    httpOptions?: SchoolRequestOptions,
  ) {
    super(preferences, httpOptions);
  }

  /** The school's address, `Authorization` and `Cookie`. */
  async getUrlAndHeaders(): Promise<UrlAndHeaders> {
    await this.preferences.ready;
    return {
      baseUrl: schoolUrl(this.preferences),
      headers: schoolHeaders(this.preferences, { cookie: true }),
    };
  }

  traerDetalleDocumento(documentoId: string, userId: string): Promise<HttpResult> {
    return this.send({
      path: "traerdocumento/",
      method: HttpMethod.get,
      query: { documento_id: documentoId, user_id: userId },
      cookie: true,
    });
  }

  traerDetalleEntrega(documentoId: string, entregaId: string): Promise<HttpResult> {
    return this.send({
      path: "traerentregadocumento/",
      method: HttpMethod.get,
      query: { documento_id: documentoId, entrega_id: entregaId },
      cookie: true,
    });
  }

  comentarEntrega(comentario: string, documentoId: string, entregaId: string): Promise<HttpResult> {
    return this.send({
      path: "comentarentregadocumento/",
      method: HttpMethod.post,
      query: { documento_id: documentoId, entrega_id: entregaId },
      body: { contenido: comentario },
      form: true,
      cookie: true,
      write: true,
    });
  }

  eliminarComentarioEntrega(comentarioId: string): Promise<HttpResult> {
    return this.send({
      path: "eliminarcomentarioentregadocumento/",
      method: HttpMethod.delete,
      query: { comentario_id: comentarioId },
      cookie: true,
      write: true,
    });
  }

  /**
   * Sends a delivery: the comment as `descripcion`, and the file (if any) as the multipart part
   * "file" under its picked name. The school's address takes an extra "/" before the path.
   */
  async subirDocumentoEntrega(
    documentoId: string,
    archivo: PickedFile | undefined,
    comentario: string,
    onProgress?: (percent: number) => void,
  ): Promise<UploadOutcome> {
    const { baseUrl, headers } = await this.getUrlAndHeaders();
    const url = buildUrl(`${baseUrl}/`, "subirentregadocumento/", { documento_id: documentoId });
    return this.uploader.upload({
      url,
      headers,
      fields: [["descripcion", descripcionEntrega(comentario)]],
      file:
        archivo === undefined
          ? undefined
          : { field: "file", picked: archivo, contentType: "application/octet-stream" },
      onProgress,
    });
  }
}
