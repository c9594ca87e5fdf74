/*
 * Converts an attachment between decoded JSON and a read-only object. The name and address are
 * read as converted text, so a numeric name such as 5 becomes "5", while the id is read as an
 * optional integer.
 */
import { asJsonObject, convertedText, optionalInt, type JsonObject } from "../../json/json_read";

const MODEL = "Adjunto";

/** A file attached to a post. */
export class Adjunto {
  constructor(
    readonly id: number | undefined,
    readonly nombre: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(value: unknown): Adjunto {
    const json = asJsonObject(value, MODEL);
    return new Adjunto(
      optionalInt(json, "id", MODEL),
      convertedText(json, "nombre"),
      convertedText(json, "url"),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, nombre: this.nombre, url: this.url };
  }
}
