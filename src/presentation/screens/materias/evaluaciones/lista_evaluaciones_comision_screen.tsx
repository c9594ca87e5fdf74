import type { ComisionScreenProps } from "../comision_screen_props";
import { PlaceholderScreen } from "../../placeholder_screen";

/** Stands in until this screen is built. */
export function ListaEvaluacionesComisionScreen(_props: ComisionScreenProps) {
  return <PlaceholderScreen title="Evaluaciones" />;
}
