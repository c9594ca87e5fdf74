import { asJsonObject, lenientText, type JsonObject } from "../../json/json_read";

/** An evaluation inside a period of the evaluation list. `valoracion` is not kept. */
export class EvaluacionPeriodo {
  constructor(
    /** Sent to the detail request as `examen_id`. */
    readonly id: string,
    readonly nombre: string,
    /** Shown as received. */
    readonly fecha: string,
    /** "null" when the evaluation has no grade yet. */
    readonly nota: string,
  ) {}

  static fromJson(value: unknown): EvaluacionPeriodo {
    const json = asJsonObject(value, "EvaluacionPeriodo");
    return new EvaluacionPeriodo(
      lenientText(json, "id"),
      lenientText(json, "nombre"),
      lenientText(json, "fecha"),
      lenientText(json, "nota"),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, nombre: this.nombre, fecha: this.fecha, nota: this.nota };
  }
}
