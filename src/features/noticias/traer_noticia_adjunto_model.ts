/*
 * Reads the attachment list out of a server answer and writes it back, leaving each entry to
 * NoticiaAdjuntoModel and keeping a missing list apart from an empty one.
 */
import { asJsonObject } from "../../json/json_read";
import { ConversionFailure } from "../../json/json_read";
import { NoticiaAdjuntoModel } from "./noticia_adjunto_model";

/** The attachments of a news item, in the server's order. */
export class TraerNoticiaAdjuntoModel {
  constructor(readonly adjuntos: readonly NoticiaAdjuntoModel[] | undefined) {}

  static fromJson(value: unknown): TraerNoticiaAdjuntoModel {
    const json = asJsonObject(value, "TraerNoticiaAdjuntoModel");
    const adjuntos = json.adjuntos;
    // Null and an absent key both end as undefined, while [] passes on to map and stays an empty
    // list.
    if (adjuntos === undefined || adjuntos === null) return new TraerNoticiaAdjuntoModel(undefined);
    if (!Array.isArray(adjuntos)) {
      throw new ConversionFailure('TraerNoticiaAdjuntoModel: "adjuntos" must be a list or null');
    }
    return new TraerNoticiaAdjuntoModel(adjuntos.map((item) => NoticiaAdjuntoModel.fromJson(item)));
  }

  toJson(): { adjuntos: ReturnType<NoticiaAdjuntoModel["toJson"]>[] | undefined } {
    // A missing list stays undefined here, so JSON.stringify leaves the key out.
    return { adjuntos: this.adjuntos?.map((adjunto) => adjunto.toJson()) };
  }
}
