/*
 * Models a board's list of posts and converts it from and to JSON. `Carteleras.fromJson` reads the
 * envelope and passes each element to `Cartelera.fromJson`, so one post that lacks a required key
 * fails the whole list. Instances are read-only, and a newer list replaces the old object.
 */
import {
  asJsonObject,
  optionalString,
  requireBool,
  requireInt,
  requireString,
  type JsonObject,
} from "../../json/json_read";
import { requireList } from "../../json/json_lists";

const MODEL = "Cartelera";

/** One post of a board, as listed. */
export class Cartelera {
  /**
   * The arguments are positional and several neighbours share a type: swapping `autor` and `fecha`
   * would still compile, so keep this order in step with `fromJson`.
   */
  constructor(
    readonly id: number,
    readonly titulo: string | undefined,
    readonly autor: string,
    readonly fecha: string,
    readonly imagen: string,
    readonly totalComentarios: number,
    readonly totalAdjuntos: number,
    readonly sizeComentarios: number,
    readonly permiteComentarios: boolean,
  ) {}

  /**
   * Handed to `requireList` as a bare function, so it must not use `this`. Only the title may be
   * absent.
   */
  static fromJson(value: unknown): Cartelera {
    const json = asJsonObject(value, MODEL);
    return new Cartelera(
      requireInt(json, "id", MODEL),
      optionalString(json, "titulo", MODEL),
      requireString(json, "autor", MODEL),
      requireString(json, "fecha", MODEL),
      requireString(json, "imagen", MODEL),
      requireInt(json, "totalComentarios", MODEL),
      requireInt(json, "totalAdjuntos", MODEL),
      requireInt(json, "sizeComentarios", MODEL),
      requireBool(json, "permiteComentarios", MODEL),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      titulo: this.titulo,
      autor: this.autor,
      fecha: this.fecha,
      imagen: this.imagen,
      totalComentarios: this.totalComentarios,
      totalAdjuntos: this.totalAdjuntos,
      sizeComentarios: this.sizeComentarios,
      permiteComentarios: this.permiteComentarios,
    };
  }
}

/** The posts of a board, in the server's order. */
export class Carteleras {
  /**
   * `total` is taken as sent and is not compared with the length of `carteleras`.
   */
  constructor(
    readonly total: number,
    readonly carteleras: readonly Cartelera[],
  ) {}

  static fromJson(value: unknown): Carteleras {
    const json = asJsonObject(value, "Carteleras");
    return new Carteleras(
      requireInt(json, "total", "Carteleras"),
      requireList(json, "carteleras", "Carteleras", Cartelera.fromJson),
    );
  }

  toJson(): JsonObject {
    return { total: this.total, carteleras: this.carteleras.map((c) => c.toJson()) };
  }
}
