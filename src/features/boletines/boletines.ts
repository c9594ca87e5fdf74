/*
 * Converts one student's entry, with the nested report cards, between decoded JSON and a read-only
 * object. Each card is read by Boletin.fromJson, so a card that throws there stops the whole
 * student from being read.
 */
import { asJsonObject, optionalString, type JsonObject } from "../../json/json_read";
import { optionalList } from "../../json/json_lists";
import { Boletin } from "./boletin";

const MODEL = "Boletines";

/** One student with their report cards. */
export class Boletines {
  constructor(
    /** The student's user id as text; "0" when the server sent none. */
    readonly id: string,
    readonly nombre?: string,
    readonly curso?: string,
    readonly boletines?: readonly Boletin[],
  ) {}

  static fromJson(value: unknown): Boletines {
    const json = asJsonObject(value, MODEL);
    return new Boletines(
      optionalString(json, "id", MODEL) ?? "0",
      optionalString(json, "nombre", MODEL),
      optionalString(json, "curso", MODEL),
      optionalList(json, "boletines", MODEL, Boletin.fromJson),
    );
  }

  toJson(): JsonObject {
    // An id the server left out is written as "0", and an absent list stays undefined instead of
    // becoming an empty one.
    return {
      id: this.id,
      nombre: this.nombre,
      curso: this.curso,
      boletines: this.boletines?.map((boletin) => boletin.toJson()),
    };
  }
}
