import { asJsonObject, lenientText, requireString, type JsonObject } from "../../json/json_read";
import { receivedText } from "../../text/shown_text";

const MODEL = "DetalleEvaluacion";

/** One evaluation of a student, as the detail screen shows it. */
export class DetalleEvaluacion {
  constructor(
    readonly nombreExamen: string,
    /** Shown as received. */
    readonly fecha: string,
    /** Lenient text: "null" means no grade. */
    readonly nota: string,
    /** Lenient text: "null" means no assessment. */
    readonly valoracion: string,
    /** Shown as received ("1", "si", a boolean as "Sí" or "No"); "null" hides it. */
    readonly incluirBoletin: string,
    /** HTML; may be empty. */
    readonly observaciones: string,
    /** HTML; may be empty. */
    readonly comentario: string,
  ) {}

  static fromJson(value: unknown): DetalleEvaluacion {
    const json = asJsonObject(value, MODEL);
    return new DetalleEvaluacion(
      requireString(json, "nombre_examen", MODEL),
      requireString(json, "fecha", MODEL),
      lenientText(json, "nota"),
      lenientText(json, "valoracion"),
      receivedText(json.incluir_boletin),
      requireString(json, "observaciones", MODEL),
      requireString(json, "comentario", MODEL),
    );
  }

  toJson(): JsonObject {
    return {
      nombreExamen: this.nombreExamen,
      fecha: this.fecha,
      nota: this.nota,
      valoracion: this.valoracion,
      incluirBoletin: this.incluirBoletin,
      observaciones: this.observaciones,
      comentario: this.comentario,
    };
  }
}
