import { useSectionJump } from "../../subjects/section_table";
import { SeleccionUsuarioCurso } from "../materias/seleccion_usuario_curso_screen";

/** The choice of student, course and subject before the documents open. */
export function SeleccionUsuarioCursoDocumentoScreen() {
  const irADocumentos = useSectionJump("documentos", "school");
  return (
    <SeleccionUsuarioCurso
      titulo="Documentos"
      limpiar={() => {
        // Documents: clear the document lists here (limpiarListasDeDocumentos).
      }}
      abrir={(props) => irADocumentos(props, "push")}
    />
  );
}
