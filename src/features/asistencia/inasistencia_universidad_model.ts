/*
 * Reads one absence record from decoded JSON into read-only fields and writes it back under the
 * server's snake_case keys. The four keys are read as optional, so a sparse record still gives a
 * model.
 */
import { asJsonObject, optionalString } from "../../json/json_read";
import { optionalNumber } from "../../json/json_lists";

const MODEL = "InasistenciaUniversidadModel";

/** One absence of a subject: its date, kind of class and state. */
export class InasistenciaUniversidadModel {
  constructor(
    readonly tipoHorario?: string,
    readonly dia?: string,
    readonly estado?: string,
    readonly justificado?: number,
  ) {}

  static fromJson(value: unknown): InasistenciaUniversidadModel {
    const json = asJsonObject(value, MODEL);
    return new InasistenciaUniversidadModel(
      optionalString(json, "tipo_horario", MODEL),
      optionalString(json, "dia", MODEL),
      optionalString(json, "estado", MODEL),
      optionalNumber(json, "justificado", MODEL),
    );
  }

  toJson(): { tipo_horario?: string; dia?: string; estado?: string; justificado?: number } {
    // A field that was absent stays here as a key holding undefined; JSON.stringify leaves such
    // keys out of the text.
    return {
      tipo_horario: this.tipoHorario,
      dia: this.dia,
      estado: this.estado,
      justificado: this.justificado,
    };
  }
}
