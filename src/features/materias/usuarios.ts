/*
 * Converts the users' JSON into immutable-by-type objects and back. `listFromJson` builds each
 * user through `Usuarios.fromJson`, which in turn builds the nested courses and periods. Nothing
 * is caught on the way, so one malformed course or period makes the whole list fail instead of
 * being skipped. Most plain values become text, which lets ids be compared with `===` whether the
 * server sent 301 or "301".
 */
import {
  ConversionFailure,
  asJsonObject,
  lenientText,
  requireArray,
  requireBool,
  type JsonObject,
} from "../../json/json_read";

/** One course of a user; every value is kept as its text form ("null" when absent). */
export class Curso {
  constructor(
    /** Sent as `curso_id` to "traermateriascurso/". */
    readonly cursoId: string,
    readonly cursoNombre: string,
    readonly cursoDivision: string,
    readonly cicloLectivoId: string,
    readonly cicloLectivoNombre: string,
    readonly nivel: string,
  ) {}

  /**
   * Throws only when the value is no object; a missing field does not fail but becomes "null",
   * which then also shows in the course line on screen.
   */
  static fromJson(value: unknown): Curso {
    const json = asJsonObject(value, "Curso");
    return new Curso(
      lenientText(json, "curso_id"),
      lenientText(json, "curso_nombre"),
      lenientText(json, "curso_division"),
      lenientText(json, "ciclo_lectivo_id"),
      lenientText(json, "ciclo_lectivo_nombre"),
      lenientText(json, "nivel"),
    );
  }

  /**
   * Ids leave as text even if they arrived as numbers (301 becomes "301"); `fromJson` reads both
   * forms to the same course.
   */
  toJson(): JsonObject {
    return {
      curso_id: this.cursoId,
      curso_nombre: this.cursoNombre,
      curso_division: this.cursoDivision,
      ciclo_lectivo_id: this.cicloLectivoId,
      ciclo_lectivo_nombre: this.cicloLectivoNombre,
      nivel: this.nivel,
    };
  }
}

/** One period of a user's courses. */
export class Periodo {
  constructor(
    readonly periodoId: string,
    readonly periodoNombre: string,
    readonly cicloLectivoId: string,
    readonly cicloLectivoNombre: string,
    readonly oficial: boolean,
    readonly nivel: string,
  ) {}

  /**
   * Stricter than a course: `oficial` must be a real boolean, so a period without it throws, while
   * a null `nivel` just becomes "null".
   */
  static fromJson(value: unknown): Periodo {
    const json = asJsonObject(value, "Periodo");
    return new Periodo(
      lenientText(json, "periodo_id"),
      lenientText(json, "periodo_nombre"),
      lenientText(json, "ciclo_lectivo_id"),
      lenientText(json, "ciclo_lectivo_nombre"),
      requireBool(json, "oficial", "Periodo"),
      lenientText(json, "nivel"),
    );
  }

  /**
   * `oficial` must stay a boolean here, as its text form would be refused when read back.
   */
  toJson(): JsonObject {
    return {
      periodo_id: this.periodoId,
      periodo_nombre: this.periodoNombre,
      ciclo_lectivo_id: this.cicloLectivoId,
      ciclo_lectivo_nombre: this.cicloLectivoNombre,
      oficial: this.oficial,
      nivel: this.nivel,
    };
  }
}

/** One user the signed-in user may look at, with their courses and periods. */
export class Usuarios {
  constructor(
    /** The text of an integer for the photo lookup. */
    readonly id: string,
    readonly nombre: string,
    readonly apellido: string,
    readonly entidad: string,
    /** The course as a label. */
    readonly curso: string,
    /** As received. */
    readonly division: unknown,
    readonly activo: boolean,
    readonly cursos: readonly Curso[],
    readonly periodos: readonly Periodo[],
  ) {}

  static fromJson(value: unknown): Usuarios {
    const json = asJsonObject(value, "Usuarios");
    // The required parts are read before the user is built; a missing flag or list throws, but an
    // empty `cursos` is valid and gives a user with no course to choose.
    const activo = requireBool(json, "activo", "Usuarios");
    const cursos = requireArray(json, "cursos", "Usuarios").map((item) => Curso.fromJson(item));
    const periodos = requireArray(json, "periodos", "Usuarios").map((item) =>
      Periodo.fromJson(item),
    );
    return new Usuarios(
      lenientText(json, "id"),
      lenientText(json, "nombre"),
      lenientText(json, "apellido"),
      lenientText(json, "entidad"),
      lenientText(json, "curso"),
      json["division"],
      activo,
      cursos,
      periodos,
    );
  }

  /** The answer of "traerusuarios/": an array of user objects. */
  static listFromJson(value: unknown): Usuarios[] {
    if (!Array.isArray(value)) throw new ConversionFailure("Usuarios: expected a list");
    // Names the class rather than `this`, because `UsuariosManager` passes this method on as a
    // bare function. Order and duplicates are kept, which the photos matched by position rely on.
    return value.map((item) => Usuarios.fromJson(item));
  }

  /**
   * The reverse of `fromJson`, nested objects included; `division` goes out exactly as it was
   * received.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      nombre: this.nombre,
      apellido: this.apellido,
      entidad: this.entidad,
      curso: this.curso,
      division: this.division,
      activo: this.activo,
      cursos: this.cursos.map((curso) => curso.toJson()),
      periodos: this.periodos.map((periodo) => periodo.toJson()),
    };
  }
}
