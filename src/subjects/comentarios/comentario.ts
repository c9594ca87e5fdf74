/*
 * Reads a comment of the school's JSON into a record with readonly fields, and writes such a
 * record out as a plain object. Both directions recurse through `comentarios`, so a whole thread
 * is handled in one call.
 */
import { asJsonObject, convertedText, optionalInt, type JsonObject } from "../../json/json_read";
import { requireList } from "../../json/json_lists";

const MODEL = "Comentario";

/** One comment of a post; replies are the same record, each with its own (normally empty) list. */
export class Comentario {
  constructor(
    readonly id: number | undefined,
    readonly autor: string | undefined,
    readonly autorId: string | undefined,
    readonly fecha: string | undefined,
    readonly imagen: string | undefined,
    readonly contenido: string | undefined,
    readonly totalComentarios: number | undefined,
    readonly comentarios: readonly Comentario[],
  ) {}

  static fromJson(value: unknown): Comentario {
    const json = asJsonObject(value, MODEL);
    // The arguments are positional, and the five texts in the middle share one type, so the
    // compiler would not notice two of them swapped. `fromJson` passes itself as the reader of the
    // replies, which works unbound because it uses no `this`.
    return new Comentario(
      optionalInt(json, "id", MODEL),
      convertedText(json, "autor"),
      convertedText(json, "autor_id"),
      convertedText(json, "fecha"),
      convertedText(json, "imagen"),
      convertedText(json, "contenido"),
      optionalInt(json, "totalComentarios", MODEL),
      requireList(json, "comentarios", MODEL, Comentario.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      autor: this.autor,
      autorId: this.autorId,
      fecha: this.fecha,
      imagen: this.imagen,
      contenido: this.contenido,
      totalComentarios: this.totalComentarios,
      comentarios: this.comentarios.map((c) => c.toJson()),
    };
  }
}
