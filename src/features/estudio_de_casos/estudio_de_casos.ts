/*
 * Reads a subject's case studies from the server's JSON into typed, read-only objects and writes
 * them back under the same keys. EstudioDeCasos.fromJson checks the outer object and passes each
 * list entry to Caso.fromJson, whose helpers take the model name along with the key. estadoCaso
 * stands apart from the parsing and derives the one state the screens show from two flags.
 */
import {
  asJsonObject,
  lenientText,
  requireArray,
  requireBool,
  requireInt,
  requireString,
  ConversionFailure,
  type JsonObject,
} from "../../json/json_read";
import { requireList } from "../../json/json_lists";

/**
 * Passed to the readers as the model name, which fechaEntregaText puts at the start of its failure
 * message.
 */
const CASO = "Caso";

/** The text "null" of a due date the server left out. */
export const SIN_FECHA = "null";

/** A due date: a text, or absent or null (read as the text "null"). */
function fechaEntregaText(json: JsonObject, model: string): string {
  // The type is checked before the lenient read, so a number such as 20 throws ConversionFailure
  // instead of passing for a date. Absent and null go through and come out as the text "null",
  // which callers compare with SIN_FECHA rather than with undefined.
  const value = json.fechaEntrega;
  if (value !== undefined && value !== null && typeof value !== "string") {
    throw new ConversionFailure(`${model}: "fechaEntrega" must be a text or null`);
  }
  return lenientText(json, "fechaEntrega");
}

/** A case study as the subject's list shows it. */
export class Caso {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two strings or two
   * flags still compiles. Keep this order in step with fromJson.
   */
  constructor(
    readonly id: number,
    readonly nombre: string,
    readonly fecha: string,
    /** "null" when there is no due date. */
    readonly fechaEntrega: string,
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
    /** Kept as received; the list does not show them. */
    readonly comentarios: readonly unknown[],
  ) {}

  /**
   * Handed to requireList as a bare function, so it must not use `this`; it names Caso directly
   * for that reason.
   */
  static fromJson(value: unknown): Caso {
    const json = asJsonObject(value, CASO);
    return new Caso(
      requireInt(json, "id", CASO),
      requireString(json, "nombre", CASO),
      requireString(json, "fecha", CASO),
      fechaEntregaText(json, CASO),
      requireBool(json, "permiteEntrega", CASO),
      requireString(json, "autor_id", CASO),
      requireString(json, "autor", CASO),
      requireString(json, "imagen", CASO),
      requireString(json, "estado", CASO),
      requireString(json, "url", CASO),
      requireBool(json, "borrador", CASO),
      requireBool(json, "entregado", CASO),
      requireInt(json, "totalComentarios", CASO),
      requireInt(json, "totalAdjuntos", CASO),
      requireInt(json, "totalPreguntas", CASO),
      requireInt(json, "comentariosSinLeer", CASO),
      requireBool(json, "permiteComentar", CASO),
      requireArray(json, "comentarios", CASO),
    );
  }

  /**
   * Mirrors fromJson key by key, including autor_id for autorId. A missing due date is written as
   * the text "null", not as a JSON null, and fromJson accepts that text again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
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
      comentarios: this.comentarios,
    };
  }
}

const MODEL = "EstudioDeCasos";

/** The case studies of one subject, in the server's order. */
export class EstudioDeCasos {
  /**
   * totalCasos is the server's own number and is not compared with the length of casos.
   */
  constructor(
    readonly casos: readonly Caso[],
    readonly totalCasos: number,
  ) {}

  static fromJson(value: unknown): EstudioDeCasos {
    const json = asJsonObject(value, MODEL);
    return new EstudioDeCasos(
      requireList(json, "casos", MODEL, Caso.fromJson),
      requireInt(json, "totalCasos", MODEL),
    );
  }

  toJson(): JsonObject {
    return { casos: this.casos.map((caso) => caso.toJson()), totalCasos: this.totalCasos };
  }
}

/** The three states of a case study, from its two flags. */
export type EstadoCaso = "entregado" | "borrador" | "sinEmpezar";

/**
 * entregado wins over borrador: true and true give "entregado", false and true "borrador", false
 * and false "sinEmpezar". The satisfies checks stop a misspelt state at compile time.
 */
export function estadoCaso(caso: { readonly entregado: boolean; readonly borrador: boolean }) {
  if (caso.entregado) return "entregado" satisfies EstadoCaso;
  return caso.borrador ? ("borrador" satisfies EstadoCaso) : ("sinEmpezar" satisfies EstadoCaso);
}
