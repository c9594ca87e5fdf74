/*
 * Adapts the shared choice of student, course and subject to the evaluations section, giving it
 * the title, the clearing step and the jump that opens the chosen subject.
 */
import { useRead } from "../../providers/provider_scope";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";
import { MateriasCursoProvider } from "../materias/materias_curso_provider";
import { useSectionJump } from "../../subjects/section_table";
import { SeleccionUsuarioCurso } from "../materias/seleccion_usuario_curso_screen";

/** The choice of student, course and subject before the evaluations open. */
export function SeleccionUsuarioCursoScreen() {
  const materias = useRead(MateriasCursoProvider);
  const evaluaciones = useRead(EvaluacionesMateriaProvider);
  const irAEvaluaciones = useSectionJump("evaluaciones", "school");
  return (
    <SeleccionUsuarioCurso
      titulo="Evaluaciones"
      limpiar={() => {
        // Subjects and evaluation lists sit in separate providers, so clearing has to reach both.
        materias.limpiarMateriasCurso();
        evaluaciones.limpiarListasDeEvaluaciones();
      }}
      abrir={(props) => irAEvaluaciones(props, "push")}
    />
  );
}
