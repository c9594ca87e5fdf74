/*
 * Holds the middle level of the tertiary summary, between the student and the subjects. It reads a
 * career's names itself and hands each subject to `AsignaturaUniversidad.fromJson` through
 * `optionalList`.
 */
import { asJsonObject, optionalString, type JsonObject } from "../../json/json_read";
import { optionalList } from "../../json/json_lists";
import { AsignaturaUniversidad } from "./asignatura_universidad";

const MODEL = "CarreraUniversidad";

/** One career of a tertiary student, with its subjects. */
export class CarreraUniversidad {
  constructor(
    readonly nombreCarrera?: string,
    readonly nombrePlanCarrera?: string,
    readonly asignaturas?: readonly AsignaturaUniversidad[],
  ) {}

  static fromJson(value: unknown): CarreraUniversidad {
    const json = asJsonObject(value, MODEL);
    return new CarreraUniversidad(
      optionalString(json, "nombre_carrera", MODEL),
      optionalString(json, "nombre_plan_carrera", MODEL),
      optionalList(json, "asignaturas", MODEL, AsignaturaUniversidad.fromJson),
    );
  }

  /**
   * Undefined subjects stay undefined and do not become an empty list, so the two cases remain
   * distinct after a round trip.
   */
  toJson(): JsonObject {
    return {
      nombre_carrera: this.nombreCarrera,
      nombre_plan_carrera: this.nombrePlanCarrera,
      asignaturas: this.asignaturas?.map((asignatura) => asignatura.toJson()),
    };
  }
}
