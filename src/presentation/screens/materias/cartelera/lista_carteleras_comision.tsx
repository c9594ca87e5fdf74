import type { ComisionScreenProps } from "../../../../custom/args_comision";
import { PlaceholderScreen } from "../../placeholder_screen";

/** Stands in until this screen is built. */
export function ListaCarteleraComisionScreen(_props: ComisionScreenProps) {
  return <PlaceholderScreen title="Cartelera" />;
}
