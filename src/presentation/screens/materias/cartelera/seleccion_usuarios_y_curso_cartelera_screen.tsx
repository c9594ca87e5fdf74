import { PlaceholderScreen } from "../../placeholder_screen";

/** Stands in until this screen is built. */
export function SeleccionUsuarioCursoCarteleraScreen() {
  return <PlaceholderScreen title="Carteleras" />;
}
