import { lazy } from "react";
import type { ComisionScreenProps } from "../../subjects/args_comision";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { CartelerasProvider } from "./carteleras_provider";
import type { JumpMode } from "../../subjects/jump_mode";

const ListaCarteleraScreen = lazy(() =>
  import("./lista_carteleras_screen").then((m) => ({ default: m.ListaCarteleraScreen })),
);
const ListaCarteleraComisionScreen = lazy(() =>
  import("./lista_carteleras_comision_screen").then((m) => ({
    default: m.ListaCarteleraComisionScreen,
  })),
);

/** Opens the school cartelera section (in place of the current screen unless `mode` is "push"), starting its load. */
export function useIrACartelera(): (props: MateriaScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  const carteleras = useRead(CartelerasProvider);
  return (props, mode = "replace") => {
    // The board shows its own failure; the jump does not wait for the list.
    carteleras.traerCartelerasMateria(props.materiaId).catch(() => undefined);
    const screen = () => <ListaCarteleraScreen {...props} />;
    void (mode === "push" ? navigator.push(screen) : navigator.pushReplacement(screen));
  };
}

/**
 * Opens the tertiary cartelera section (in place of the current screen unless `mode` is "push").
 * Nothing is fetched: the board of the commission the user picks there is.
 */
export function useIrACarteleraComision(): (props: ComisionScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  const carteleras = useRead(CartelerasProvider);
  return (props, mode = "replace") => {
    // A board held from another subject must not show under the commission picked next.
    carteleras.limpiarListasDeCarteleras();
    const screen = () => <ListaCarteleraComisionScreen {...props} />;
    void (mode === "push" ? navigator.push(screen) : navigator.pushReplacement(screen));
  };
}
