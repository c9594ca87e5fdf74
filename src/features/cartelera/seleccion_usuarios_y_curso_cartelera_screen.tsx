/*
 * Wraps the shared student and course chooser for the boards: it supplies the title, the clearing
 * of the provider's lists and the jump that opens the chosen board, pushed with the props the
 * chooser hands over.
 */
import { useRead } from "../../providers/provider_scope";
import { CartelerasProvider } from "./carteleras_provider";
import { useSectionJump } from "../../subjects/section_table";
import { SeleccionUsuarioCurso } from "../materias/seleccion_usuario_curso_screen";

/** The choice of student, course and subject before a board opens. */
export function SeleccionUsuarioCursoCarteleraScreen() {
  const carteleras = useRead(CartelerasProvider);
  const irACartelera = useSectionJump("cartelera", "school");
  return (
    <SeleccionUsuarioCurso
      titulo="Carteleras"
      limpiar={() => carteleras.limpiarListasDeCarteleras()}
      abrir={(props) => irACartelera(props, "push")}
    />
  );
}
