import { SchoolService } from "../../http/authenticated_request";
import { HttpMethod } from "../../http/http";
import type { HttpResult } from "../../http/http_result";

/** The school's news: the list page by page, and one item's body, photo, attachments and pictures. */
export class NoticiasService extends SchoolService {
  /** One page (`desde`) of the list, filtered by `clave`; no form type, no cookie. */
  traerNoticias2(page: number, valor: string): Promise<HttpResult> {
    return this.send({
      path: "traerNoticias/",
      method: HttpMethod.post,
      query: { tipo: 0, desde: page, clave: valor },
    });
  }

  traerFotoNoticia(id: number): Promise<HttpResult> {
    return this.send({
      path: "traerFotoNoticia/",
      method: HttpMethod.post,
      query: { noticia_id: id },
      form: true,
    });
  }

  /** The item's body, as HTML text. */
  traerNoticia(id: number): Promise<HttpResult> {
    return this.send({ path: "traerNoticia/", method: HttpMethod.post, query: { id }, form: true });
  }

  traerNoticiasImagenes(id: number): Promise<HttpResult> {
    return this.send({
      path: "traerNoticiaImagenes/",
      method: HttpMethod.post,
      query: { id },
      form: true,
    });
  }

  traerNoticiaAdjuntos(id: number): Promise<HttpResult> {
    return this.send({
      path: "traerAdjuntos/",
      method: HttpMethod.post,
      query: { id },
      form: true,
    });
  }
}
