import type { Curso } from "../features/materias/usuarios";

/**
 * What a school subject screen opens with. The section jumps hand the same seven values from one
 * section of a subject to the next.
 */
export interface MateriaScreenProps {
  /** User id of the student whose subject is shown. */
  readonly id: string;
  /** The course the subject belongs to. */
  readonly curso: Curso;
  /** Key of the subject in the course's subject map; sent as `materia_id`. */
  readonly materiaId: string;
  /** Subject name, shown in the header. */
  readonly materiaNombre: string;
  /** The student's name, shown under the header. */
  readonly nombre: string;
  /** The course line: `nivel`, " | ", `curso_nombre`, a blank and `curso_division`. */
  readonly nivel: string;
  /** The permission strings stored at login. */
  readonly permisos: readonly string[];
}
