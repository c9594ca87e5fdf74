/*
 * Converts one report card between decoded JSON and a read-only object. The id is the strict part,
 * since it must be present as a whole number or a text, while the name, address and read mark may
 * be missing.
 */
import {
  ConversionFailure,
  asJsonObject,
  optionalString,
  parseStrictInt,
  type JsonObject,
} from "../../json/json_read";
import { optionalBool } from "../../json/json_lists";

const MODEL = "Boletin";

/** One report card. */
export class Boletin {
  constructor(
    /** Absent when the server sent a text that is not a number. */
    readonly id: number | undefined,
    readonly nombre?: string,
    readonly url?: string,
    readonly leido?: boolean,
  ) {}

  static fromJson(value: unknown): Boletin {
    const json = asJsonObject(value, MODEL);
    const raw = json.id;
    let id: number | undefined;
    // 7 is kept as it is and "7" goes through parseStrictInt; 7.5, null or a missing id throws.
    if (typeof raw === "number" && Number.isInteger(raw)) id = raw;
    else if (typeof raw === "string") id = parseStrictInt(raw);
    else throw new ConversionFailure(`${MODEL}: "id" must be a whole number or its text`);
    return new Boletin(
      id,
      optionalString(json, "nombre", MODEL),
      optionalString(json, "url", MODEL),
      optionalBool(json, "leido", MODEL),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, nombre: this.nombre, url: this.url, leido: this.leido };
  }
}
