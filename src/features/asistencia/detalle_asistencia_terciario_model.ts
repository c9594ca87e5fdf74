/*
 * Reads one subject's attendance detail, with its nested lists of timetable slots and absences,
 * and writes it back. Either list may be undefined as a whole and may also hold undefined
 * elements, so a reader must handle both; the detail page takes a missing timetable as empty and
 * filters out its gaps.
 */
import { asJsonObject, optionalString, type JsonObject } from "../../json/json_read";
import { optionalListOfNullable, optionalNumber } from "../../json/json_lists";
import { CronogramaAsignaturaModel } from "./cronograma_asignatura_model";
import { InasistenciaUniversidadModel } from "./inasistencia_universidad_model";

const MODEL = "DetalleAsistenciaTerciarioModel";

/** One subject's commission: its timetable, remarks and absences. Null list elements stay absent. */
export class DetalleAsistenciaTerciarioModel {
  constructor(
    readonly nombreUsuario?: string,
    readonly nombreComision?: string,
    readonly observaciones?: string,
    readonly totales?: number,
    readonly horarios?: readonly (CronogramaAsignaturaModel | undefined)[],
    readonly inasistencias?: readonly (InasistenciaUniversidadModel | undefined)[],
  ) {}

  static fromJson(value: unknown): DetalleAsistenciaTerciarioModel {
    const json = asJsonObject(value, MODEL);
    return new DetalleAsistenciaTerciarioModel(
      optionalString(json, "nombre_usuario", MODEL),
      optionalString(json, "nombre_comision", MODEL),
      optionalString(json, "observaciones", MODEL),
      optionalNumber(json, "totales", MODEL),
      optionalListOfNullable(json, "horarios", MODEL, CronogramaAsignaturaModel.fromJson),
      optionalListOfNullable(json, "inasistencias", MODEL, InasistenciaUniversidadModel.fromJson),
    );
  }

  /**
   * A gap is written as null, which keeps the other elements at their index: a slot, a gap and a
   * slot become an object, null and an object. A missing list stays undefined.
   */
  toJson(): JsonObject {
    return {
      nombre_usuario: this.nombreUsuario,
      nombre_comision: this.nombreComision,
      observaciones: this.observaciones,
      totales: this.totales,
      horarios: this.horarios?.map((slot) => slot?.toJson() ?? null),
      inasistencias: this.inasistencias?.map((absence) => absence?.toJson() ?? null),
    };
  }
}
