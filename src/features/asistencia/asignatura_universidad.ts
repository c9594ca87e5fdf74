/*
 * Turns the JSON of one tertiary subject into an immutable object and back, under the same keys.
 * Every field may be undefined, so a reader such as the subject card supplies its own fallback.
 */
import { asJsonObject, optionalInt, optionalString } from "../../json/json_read";
import { optionalNumber } from "../../json/json_lists";

const MODEL = "AsignaturaUniversidad";

/** One subject of a career: classes held and absences (which may be fractional). */
export class AsignaturaUniversidad {
  constructor(
    readonly comisionId?: number,
    readonly nombre?: string,
    readonly totales?: number,
    readonly inasistencias?: number,
  ) {}

  static fromJson(value: unknown): AsignaturaUniversidad {
    const json = asJsonObject(value, MODEL);
    // The constructor takes its arguments by position, so the order of these reads must match its
    // parameters.
    return new AsignaturaUniversidad(
      optionalInt(json, "comision_id", MODEL),
      optionalString(json, "nombre", MODEL),
      optionalInt(json, "totales", MODEL),
      optionalNumber(json, "inasistencias", MODEL),
    );
  }

  toJson(): { nombre?: string; comision_id?: number; totales?: number; inasistencias?: number } {
    return {
      nombre: this.nombre,
      comision_id: this.comisionId,
      totales: this.totales,
      inasistencias: this.inasistencias,
    };
  }
}
