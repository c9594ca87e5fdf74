import { asJsonObject, optionalString } from "../../json/json_read";

/** A file attached to a news item. */
export class NoticiaAdjuntoModel {
  constructor(
    /** The name offered for the download, with its extension. */
    readonly nombre: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(value: unknown): NoticiaAdjuntoModel {
    const json = asJsonObject(value, "NoticiaAdjuntoModel");
    return new NoticiaAdjuntoModel(
      optionalString(json, "nombre", "NoticiaAdjuntoModel"),
      optionalString(json, "url", "NoticiaAdjuntoModel"),
    );
  }

  toJson(): { nombre: string | undefined; url: string | undefined } {
    return { nombre: this.nombre, url: this.url };
  }
}
