/*
 * Turns the server's JSON for a delivery into read-only objects and back into plain JSON. Reading
 * starts at DetalleEntrega, which passes its comment list on to ComentarioEntrega, so one
 * unreadable comment fails the whole delivery. Texts are read leniently: an absent one becomes the
 * word "null", which the delivery screen compares against, while absent ids, counts and flags
 * become undefined. Writing uses camel-case keys such as autorId where reading expects autor_id.
 */
import {
  ConversionFailure,
  asJsonObject,
  lenientText,
  optionalInt,
  optionalString,
  textForm,
  type JsonObject,
} from "../../json/json_read";
import { optionalBool, requireList } from "../../json/json_lists";

/** One comment on a delivery. */
export class ComentarioEntrega {
  constructor(
    /** A decimal number as text. */
    readonly id: string | undefined,
    readonly comentario: string,
    readonly fecha: string,
    readonly hora: string,
    /** Equal to the viewer's user id on the viewer's own comments. */
    readonly autorId: string,
    readonly autor: string,
    readonly imagen: string,
    readonly leido: boolean | undefined,
    readonly permiteEliminar: boolean | undefined,
  ) {}

  /**
   * DetalleEntrega passes this method on as a bare function, so it must not rely on "this".
   */
  static fromJson(value: unknown): ComentarioEntrega {
    const model = "ComentarioEntrega";
    const json = asJsonObject(value, model);
    const id = json.id;
    // An array or object as id is refused here, while null or a missing key passes and means a
    // comment without an id.
    if (id !== undefined && id !== null && typeof id !== "string" && typeof id !== "number") {
      throw new ConversionFailure(`${model}: "id" must be a text, a number or null`);
    }
    // The ids 12 and "12" both end up as "12", so later comparisons need not care how the server
    // typed them.
    return new ComentarioEntrega(
      id === undefined || id === null ? undefined : textForm(id),
      lenientText(json, "comentario"),
      lenientText(json, "fecha"),
      lenientText(json, "hora"),
      lenientText(json, "autor_id"),
      lenientText(json, "autor"),
      lenientText(json, "imagen"),
      optionalBool(json, "leido", model),
      optionalBool(json, "permiteEliminar", model),
    );
  }

  /**
   * Undefined is written as null because JSON.stringify would drop the key otherwise; a false flag
   * stays false, since ?? replaces nothing but null and undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      comentario: this.comentario,
      fecha: this.fecha,
      hora: this.hora,
      autorId: this.autorId,
      autor: this.autor,
      imagen: this.imagen,
      leido: this.leido ?? null,
      permiteEliminar: this.permiteEliminar ?? null,
    };
  }
}

/** One delivery in detail, with its comment thread. */
export class DetalleEntrega {
  /**
   * permiteComentar has three states: true shows the comment input on the delivery screen, false
   * the closed notice, and undefined neither of them.
   */
  constructor(
    readonly id: number | undefined,
    /** "null" for a delivery without a file; the download's file name otherwise. */
    readonly nombre: string,
    /** The comment sent with the delivery, HTML. */
    readonly descripcion: string,
    readonly fecha: string,
    readonly hora: string,
    readonly carpetaId: number | undefined,
    readonly carpeta: string,
    readonly documentoId: number | undefined,
    readonly documento: string,
    readonly autorId: string | undefined,
    readonly autor: string,
    readonly imagen: string,
    /** The stored file name; "null" hides the file row. */
    readonly archivo: string,
    readonly url: string,
    readonly comentariosSinLeer: number | undefined,
    readonly permiteComentar: boolean | undefined,
    readonly comentarios: readonly ComentarioEntrega[],
  ) {}

  /**
   * The comment list is required: a delivery without comments has to bring an empty list, as a
   * missing one throws ConversionFailure.
   */
  static fromJson(value: unknown): DetalleEntrega {
    const model = "DetalleEntrega";
    const json = asJsonObject(value, model);
    return new DetalleEntrega(
      optionalInt(json, "id", model),
      lenientText(json, "nombre"),
      lenientText(json, "descripcion"),
      lenientText(json, "fecha"),
      lenientText(json, "hora"),
      optionalInt(json, "carpeta_id", model),
      lenientText(json, "carpeta"),
      optionalInt(json, "documento_id", model),
      lenientText(json, "documento"),
      optionalString(json, "autor_id", model),
      lenientText(json, "autor"),
      lenientText(json, "imagen"),
      lenientText(json, "archivo"),
      lenientText(json, "url"),
      optionalInt(json, "comentariosSinLeer", model),
      optionalBool(json, "permiteComentar", model),
      requireList(json, "comentarios", model, ComentarioEntrega.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nombre: this.nombre,
      descripcion: this.descripcion,
      fecha: this.fecha,
      hora: this.hora,
      carpetaId: this.carpetaId ?? null,
      carpeta: this.carpeta,
      documentoId: this.documentoId ?? null,
      documento: this.documento,
      autorId: this.autorId ?? null,
      autor: this.autor,
      imagen: this.imagen,
      archivo: this.archivo,
      url: this.url,
      comentariosSinLeer: this.comentariosSinLeer ?? null,
      permiteComentar: this.permiteComentar ?? null,
      comentarios: this.comentarios.map((comentario) => comentario.toJson()),
    };
  }
}
