/*
 * Maps reading a post and writing on its comments to requests to the school server, handing back
 * the raw `HttpResult`. Ids travel in the query and comment text in a form body. The three
 * changing calls are marked `write`, the read is not.
 */
import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

/** One post, and the comments written on it. */
export class DetalleCarteleraService extends SchoolService {
  traerDetalleCartelera(carteleraId: string): Promise<HttpResult> {
    return this.send({
      path: "traercartelera/",
      method: HttpMethod.get,
      query: { cartelera_id: carteleraId },
      cookie: true,
    });
  }

  /** A comment on the post, or a reply to `comentarioId` when it is not "". */
  comentarCartelera(
    carteleraId: string,
    contenido: string,
    comentarioId: string,
  ): Promise<HttpResult> {
    // The reply id is left out rather than sent empty: post "5" with "" sends only
    // `cartelera_id=5`, while "7" adds `comentario_id=7`.
    const query: Record<string, string> = { cartelera_id: carteleraId };
    if (comentarioId !== "") query.comentario_id = comentarioId;
    return this.send({
      path: "comentarcartelera/",
      method: HttpMethod.post,
      query,
      body: { contenido },
      form: true,
      cookie: true,
      write: true,
    });
  }

  editarComentario(comentarioId: string, contenido: string): Promise<HttpResult> {
    // The comment id alone identifies the target; the post it belongs to is not sent.
    return this.send({
      path: "editarcomentariocartelera/",
      method: HttpMethod.post,
      query: { comentario_id: comentarioId },
      body: { contenido },
      form: true,
      cookie: true,
      write: true,
    });
  }

  eliminarComentario(comentarioId: string): Promise<HttpResult> {
    return this.send({
      path: "eliminarcomentariocartelera/",
      method: HttpMethod.delete,
      query: { comentario_id: comentarioId },
      cookie: true,
      write: true,
    });
  }
}
