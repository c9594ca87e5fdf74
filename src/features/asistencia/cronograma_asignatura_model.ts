/*
 * Reads one timetable slot of a subject from JSON and writes it back. Day and hours stay plain
 * text and are not parsed as times; the detail page joins them for display and leaves out the
 * missing parts.
 */
import { asJsonObject, optionalString } from "../../json/json_read";

const MODEL = "CronogramaAsignaturaModel";

/** One weekly timetable slot of a subject. */
export class CronogramaAsignaturaModel {
  constructor(
    readonly tipoHorario?: string,
    readonly dia?: string,
    readonly inicio?: string,
    readonly final?: string,
  ) {}

  static fromJson(value: unknown): CronogramaAsignaturaModel {
    const json = asJsonObject(value, MODEL);
    return new CronogramaAsignaturaModel(
      optionalString(json, "tipo_horario", MODEL),
      optionalString(json, "dia", MODEL),
      optionalString(json, "inicio", MODEL),
      optionalString(json, "final", MODEL),
    );
  }

  toJson(): { tipo_horario?: string; dia?: string; inicio?: string; final?: string } {
    return {
      tipo_horario: this.tipoHorario,
      dia: this.dia,
      inicio: this.inicio,
      final: this.final,
    };
  }
}
