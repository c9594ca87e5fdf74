/*
 * Converts the signed-in user and the children listed under it between untyped JSON and read-only
 * objects. Reading goes from the outside in: the user's object is checked, then its list, then
 * each child, all within one readAnswer call. Writing walks the same tree back and puts null where
 * a value is absent.
 */
import {
  asJsonObject,
  ConversionFailure,
  optionalString,
  type JsonObject,
} from "../../json/json_read";
import { readAnswer } from "../../http/answer_failure";

/** One child of a parent. Every key may be absent or null. */
export class Hijos {
  constructor(
    readonly nombre?: string,
    readonly apellido?: string,
    readonly entidad?: string,
    readonly curso?: string,
    readonly division?: string,
  ) {}

  /**
   * Has no readAnswer of its own, because Usuario.fromJson calls it from inside the one it opens.
   */
  static fromJson(value: unknown): Hijos {
    const json = asJsonObject(value, "Hijos");
    return new Hijos(
      optionalString(json, "nombre", "Hijos"),
      optionalString(json, "apellido", "Hijos"),
      optionalString(json, "entidad", "Hijos"),
      optionalString(json, "curso", "Hijos"),
      optionalString(json, "division", "Hijos"),
    );
  }

  toJson(): JsonObject {
    // JSON.stringify drops undefined values, so null is what keeps all five keys in the output.
    return {
      nombre: this.nombre ?? null,
      apellido: this.apellido ?? null,
      entidad: this.entidad ?? null,
      curso: this.curso ?? null,
      division: this.division ?? null,
    };
  }
}

/** The signed-in user. Every key may be absent or null. */
export class Usuario {
  constructor(
    /** The text of an integer. */
    readonly id?: string,
    readonly nombre?: string,
    readonly apellido?: string,
    readonly entidad?: string,
    readonly hijos?: readonly Hijos[],
  ) {}

  static fromJson(value: unknown): Usuario {
    return readAnswer("Usuario", () => {
      const json = asJsonObject(value, "Usuario");
      const hijos = json.hijos;
      // Null and undefined pass so that the optional map below gives undefined for them; anything
      // else that is not an array is refused before map is reached.
      if (hijos !== undefined && hijos !== null && !Array.isArray(hijos)) {
        throw new ConversionFailure('Usuario: "hijos" must be a list or null');
      }
      // The id is kept as the text received, without a check that it is an integer: "12a" is
      // stored as it is.
      return new Usuario(
        optionalString(json, "id", "Usuario"),
        optionalString(json, "nombre", "Usuario"),
        optionalString(json, "apellido", "Usuario"),
        optionalString(json, "entidad", "Usuario"),
        hijos?.map((hijo) => Hijos.fromJson(hijo)),
      );
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      nombre: this.nombre ?? null,
      apellido: this.apellido ?? null,
      entidad: this.entidad ?? null,
      hijos: this.hijos ? this.hijos.map((hijo) => hijo.toJson()) : null,
    };
  }
}
