/*
 * Models a single opened post and reads it from the server's JSON. Reading is lenient with the
 * post's own fields, which may each be absent, but strict with its two lists, which must be
 * present even when empty. Code that shows the post therefore has to handle undefined texts and
 * numbers, yet can go through attachments and comments without a check.
 */
import { asJsonObject, convertedText, optionalInt, type JsonObject } from "../../json/json_read";
import { optionalBool, requireList } from "../../json/json_lists";
import { Adjunto } from "./adjunto";
import { Comentario } from "../../subjects/comentarios/comentario";

const MODEL = "DetalleCartelera";

/** Longest comment a post takes when the server names no length. */
export const SIZE_COMENTARIOS_POR_DEFECTO = 255;

/** One post with its body, attachments and comments. */
export class DetalleCartelera {
  /**
   * Positional, with six text fields in a row: a new or moved field must change here and in
   * `fromJson` together, as the compiler won't catch two swapped texts.
   */
  constructor(
    readonly id: number | undefined,
    readonly titulo: string | undefined,
    readonly autor: string | undefined,
    readonly autorId: string | undefined,
    readonly fecha: string | undefined,
    readonly imagen: string | undefined,
    readonly contenido: string | undefined,
    readonly totalComentarios: number | undefined,
    readonly totalAdjuntos: number | undefined,
    readonly sizeComentarios: number | undefined,
    readonly permiteComentarios: boolean | undefined,
    readonly adjuntos: readonly Adjunto[],
    readonly comentarios: readonly Comentario[],
  ) {}

  /**
   * Passed to the manager's conversion as a bare function, so it relies on the class name and not
   * on `this`.
   */
  static fromJson(value: unknown): DetalleCartelera {
    const json = asJsonObject(value, MODEL);
    return new DetalleCartelera(
      optionalInt(json, "id", MODEL),
      convertedText(json, "titulo"),
      convertedText(json, "autor"),
      convertedText(json, "autor_id"),
      convertedText(json, "fecha"),
      convertedText(json, "imagen"),
      convertedText(json, "contenido"),
      optionalInt(json, "totalComentarios", MODEL),
      optionalInt(json, "totalAdjuntos", MODEL),
      optionalInt(json, "sizeComentarios", MODEL),
      optionalBool(json, "permiteComentarios", MODEL),
      requireList(json, "adjuntos", MODEL, Adjunto.fromJson),
      requireList(json, "comentarios", MODEL, Comentario.fromJson),
    );
  }

  /** The longest comment the input takes. */
  get largoMaximoComentario(): number {
    // Only an absent length falls back to 255; a length of 0 sent by the server is kept as 0.
    return this.sizeComentarios ?? SIZE_COMENTARIOS_POR_DEFECTO;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      titulo: this.titulo,
      autor: this.autor,
      autorId: this.autorId,
      fecha: this.fecha,
      imagen: this.imagen,
      contenido: this.contenido,
      totalComentarios: this.totalComentarios,
      totalAdjuntos: this.totalAdjuntos,
      sizeComentarios: this.sizeComentarios,
      permiteComentarios: this.permiteComentarios,
      adjuntos: this.adjuntos.map((a) => a.toJson()),
      comentarios: this.comentarios.map((c) => c.toJson()),
    };
  }
}
