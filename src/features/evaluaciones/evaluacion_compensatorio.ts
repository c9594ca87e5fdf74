/*
 * Reads one make-up evaluation from parsed JSON into an object of five read-only texts and writes
 * it back under the same keys.
 */
import { asJsonObject, lenientText, type JsonObject } from "../../json/json_read";

/** A compensatory (make-up) evaluation of the subject. */
export class EvaluacionCompensatorio {
  constructor(
    readonly id: string,
    readonly nombre: string,
    readonly fecha: string,
    /** The conceptual assessment; kept, not shown in the list. */
    readonly valoracion: string,
    readonly nota: string,
  ) {}

  static fromJson(value: unknown): EvaluacionCompensatorio {
    const json = asJsonObject(value, "EvaluacionCompensatorio");
    return new EvaluacionCompensatorio(
      lenientText(json, "id"),
      lenientText(json, "nombre"),
      lenientText(json, "fecha"),
      lenientText(json, "valoracion"),
      lenientText(json, "nota"),
    );
  }

  /**
   * The fields are already texts, so a round trip does not restore the received types: an id that
   * came as the number 905 goes out as "905".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      fecha: this.fecha,
      valoracion: this.valoracion,
      nota: this.nota,
    };
  }
}
