/*
 * Reads the top level of the tertiary attendance summary. Each career is parsed by
 * `CarreraUniversidad`, which parses its own subjects in turn, and `toJson` walks the same tree
 * back.
 */
import { asJsonObject, optionalString, type JsonObject } from "../../json/json_read";
import { optionalList } from "../../json/json_lists";
import { CarreraUniversidad } from "./carrera_universidad";

const MODEL = "AsistenciasUniversidad";

/** The tertiary attendance summary: the student's careers. */
export class AsistenciasUniversidad {
  constructor(
    readonly nombreUsuario?: string,
    readonly carreras?: readonly CarreraUniversidad[],
  ) {}

  static fromJson(value: unknown): AsistenciasUniversidad {
    const json = asJsonObject(value, MODEL);
    return new AsistenciasUniversidad(
      optionalString(json, "nombre_usuario", MODEL),
      optionalList(json, "carreras", MODEL, CarreraUniversidad.fromJson),
    );
  }

  /**
   * Without careers the value is undefined, and `JSON.stringify` then leaves the key out.
   */
  toJson(): JsonObject {
    return {
      nombre_usuario: this.nombreUsuario,
      carreras: this.carreras?.map((carrera) => carrera.toJson()),
    };
  }
}
