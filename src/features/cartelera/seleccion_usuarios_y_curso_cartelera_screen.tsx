import { useRead } from "../../providers/provider_scope";
import { CartelerasProvider } from "./carteleras_provider";
import { useIrACartelera } from "./ir_a_cartelera";
import { SeleccionUsuarioCurso } from "../materias/seleccion_usuario_curso_screen";

/** The choice of student, course and subject before a board opens. */
export function SeleccionUsuarioCursoCarteleraScreen() {
  const carteleras = useRead(CartelerasProvider);
  const irACartelera = useIrACartelera();
  return (
    <SeleccionUsuarioCurso
      titulo="Carteleras"
      limpiar={() => carteleras.limpiarListasDeCarteleras()}
      abrir={(props) => irACartelera(props, "push")}
    />
  );
}
