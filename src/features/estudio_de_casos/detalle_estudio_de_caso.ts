/*
 * Turns the JSON of one case study into read-only objects and back. Reading starts at the detail,
 * which checks its own fields and hands each nested list to the reader of its element class, so a
 * bad comment or question makes the whole read fail. Optional values end as `undefined`, and ids
 * of nested items become text. Writing mirrors this from the detail down, using the JSON key names
 * rather than the property names.
 */
import {
  asJsonObject,
  convertedText,
  isJsonObject,
  optionalString,
  requireBool,
  requireInt,
  requireString,
  ConversionFailure,
  type JsonObject,
} from "../../json/json_read";
import { requireList } from "../../json/json_lists";

/**
 * Passed to the readers as the name of the model being read, as `COMENTARIO` and `MODEL` are
 * further down.
 */
const ADJUNTO = "Adjunto";

/** A file attached to a case study's statement or to its answers. */
export class AdjuntoCaso {
  constructor(
    readonly id: string | undefined,
    readonly nombre: string,
    /** Already carries a query part. */
    readonly url: string,
  ) {}

  /**
   * Names its class instead of using `this`, because it is passed as a bare function to
   * `requireList`; `this` would be lost there.
   */
  static fromJson(value: unknown): AdjuntoCaso {
    const json = asJsonObject(value, ADJUNTO);
    // The id is converted and may be absent, but a missing name or url is refused.
    return new AdjuntoCaso(
      convertedText(json, "id"),
      requireString(json, "nombre", ADJUNTO),
      requireString(json, "url", ADJUNTO),
    );
  }

  /**
   * Writes the id in its converted form, so an attachment read with id 1 is written with "1".
   */
  toJson(): JsonObject {
    return { id: this.id, nombre: this.nombre, url: this.url };
  }
}

/** One question and the answer saved for it (HTML). */
export class Pregunta {
  /**
   * `respuesta` is `undefined` for a question not answered yet, which is a different value from an
   * empty answer.
   */
  constructor(
    readonly id: string | undefined,
    readonly pregunta: string,
    /** Carried, not enforced. */
    readonly cantidadCaracteres: number,
    readonly respuesta: string | undefined,
  ) {}

  /**
   * Only the id and the answer may be missing; without its text or character count the question is
   * refused, and the detail around it too.
   */
  static fromJson(value: unknown): Pregunta {
    const json = asJsonObject(value, "Pregunta");
    return new Pregunta(
      convertedText(json, "id"),
      requireString(json, "pregunta", "Pregunta"),
      requireInt(json, "cantidadCaracteres", "Pregunta"),
      optionalString(json, "respuesta", "Pregunta"),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      pregunta: this.pregunta,
      cantidadCaracteres: this.cantidadCaracteres,
      respuesta: this.respuesta,
    };
  }
}

const COMENTARIO = "Comentario";

/** A comment of a case study's thread. */
export class ComentarioCaso {
  /**
   * Arguments go by position and six neighbours are strings, so swapping two, such as `fecha` and
   * `hora`, still compiles. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly id: string | undefined,
    readonly comentario: string,
    readonly fecha: string,
    readonly hora: string,
    readonly autorId: string,
    readonly autor: string,
    readonly imagen: string,
    readonly leido: boolean,
    readonly permiteEliminar: boolean,
  ) {}

  /**
   * The author id is read from `autor_id` and must already be text, unlike the comment's own id,
   * which is converted.
   */
  static fromJson(value: unknown): ComentarioCaso {
    const json = asJsonObject(value, COMENTARIO);
    return new ComentarioCaso(
      convertedText(json, "id"),
      requireString(json, "comentario", COMENTARIO),
      requireString(json, "fecha", COMENTARIO),
      requireString(json, "hora", COMENTARIO),
      requireString(json, "autor_id", COMENTARIO),
      requireString(json, "autor", COMENTARIO),
      requireString(json, "imagen", COMENTARIO),
      requireBool(json, "leido", COMENTARIO),
      requireBool(json, "permiteEliminar", COMENTARIO),
    );
  }

  /**
   * Restores the key `autor_id`; writing `autorId` would give JSON that `fromJson` refuses.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      comentario: this.comentario,
      fecha: this.fecha,
      hora: this.hora,
      autor_id: this.autorId,
      autor: this.autor,
      imagen: this.imagen,
      leido: this.leido,
      permiteEliminar: this.permiteEliminar,
    };
  }
}

const MODEL = "DetalleEstudioDeCaso";

/** A list (of any length) means no file; an object is the file attached to the answers. */
function adjuntoRespuesta(json: JsonObject): AdjuntoCaso | undefined {
  // The array test comes first because a JavaScript array is an object too. Even a list with
  // entries counts as no file, and its contents are dropped.
  const value = json.adjuntoRespuesta;
  if (Array.isArray(value)) return undefined;
  if (isJsonObject(value)) return AdjuntoCaso.fromJson(value);
  // Any other value, such as the text "no", fails the read instead of passing as no file.
  throw new ConversionFailure(`${MODEL}: "adjuntoRespuesta" must be a list or an object`);
}

/** One case study in full: statement, files, questions with their answers and comments. */
export class DetalleEstudioDeCaso {
  /**
   * The totals are carried as received, not derived from the lists: nothing here checks
   * `totalComentarios` against `comentarios.length`. A change to one of these lists must bring its
   * own new total.
   */
  constructor(
    readonly id: number,
    readonly nombre: string,
    /** HTML. */
    readonly consigna: string,
    readonly fecha: string,
    /** Absent when there is no due date. */
    readonly fechaEntrega: string | undefined,
    readonly permiteEntrega: boolean,
    readonly autorId: string,
    readonly autor: string,
    readonly imagen: string,
    readonly estado: string,
    readonly url: string,
    readonly borrador: boolean,
    readonly entregado: boolean,
    readonly totalComentarios: number,
    readonly totalAdjuntos: number,
    readonly totalPreguntas: number,
    readonly comentariosSinLeer: number,
    readonly permiteComentar: boolean,
    readonly comentarios: readonly ComentarioCaso[],
    readonly adjuntos: readonly AdjuntoCaso[],
    readonly preguntas: readonly Pregunta[],
    readonly adjuntoRespuesta: AdjuntoCaso | undefined,
  ) {}

  /**
   * Arguments are evaluated in order, so with several bad fields the first one listed decides the
   * error. The case's own id must be an integer: 7 is read, "7" is refused.
   */
  static fromJson(value: unknown): DetalleEstudioDeCaso {
    const json = asJsonObject(value, MODEL);
    return new DetalleEstudioDeCaso(
      requireInt(json, "id", MODEL),
      requireString(json, "nombre", MODEL),
      requireString(json, "consigna", MODEL),
      requireString(json, "fecha", MODEL),
      optionalString(json, "fechaEntrega", MODEL),
      requireBool(json, "permiteEntrega", MODEL),
      requireString(json, "autor_id", MODEL),
      requireString(json, "autor", MODEL),
      requireString(json, "imagen", MODEL),
      requireString(json, "estado", MODEL),
      requireString(json, "url", MODEL),
      requireBool(json, "borrador", MODEL),
      requireBool(json, "entregado", MODEL),
      requireInt(json, "totalComentarios", MODEL),
      requireInt(json, "totalAdjuntos", MODEL),
      requireInt(json, "totalPreguntas", MODEL),
      requireInt(json, "comentariosSinLeer", MODEL),
      requireBool(json, "permiteComentar", MODEL),
      requireList(json, "comentarios", MODEL, ComentarioCaso.fromJson),
      requireList(json, "adjuntos", MODEL, AdjuntoCaso.fromJson),
      requireList(json, "preguntas", MODEL, Pregunta.fromJson),
      adjuntoRespuesta(json),
    );
  }

  /**
   * An absent due date stays `undefined`, so `JSON.stringify` leaves its key out, while a missing
   * answer file is written as an explicit null and its key remains.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      consigna: this.consigna,
      fecha: this.fecha,
      fechaEntrega: this.fechaEntrega,
      permiteEntrega: this.permiteEntrega,
      autor_id: this.autorId,
      autor: this.autor,
      imagen: this.imagen,
      estado: this.estado,
      url: this.url,
      borrador: this.borrador,
      entregado: this.entregado,
      totalComentarios: this.totalComentarios,
      totalAdjuntos: this.totalAdjuntos,
      totalPreguntas: this.totalPreguntas,
      comentariosSinLeer: this.comentariosSinLeer,
      permiteComentar: this.permiteComentar,
      comentarios: this.comentarios.map((comentario) => comentario.toJson()),
      adjuntos: this.adjuntos.map((adjunto) => adjunto.toJson()),
      preguntas: this.preguntas.map((pregunta) => pregunta.toJson()),
      adjuntoRespuesta: this.adjuntoRespuesta?.toJson() ?? null,
    };
  }
}
