import { lazy } from "react";
import type { ComisionScreenProps } from "../../subjects/args_comision";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { EvaluacionesMateriaProvider } from "./evaluaciones_materia_provider";
import type { JumpMode } from "../../subjects/jump_mode";

const ListaEvaluacionesScreen = lazy(() =>
  import("./lista_evaluaciones_screen").then((m) => ({
    default: m.ListaEvaluacionesScreen,
  })),
);
const ListaEvaluacionesComisionScreen = lazy(() =>
  import("./lista_evaluaciones_comision_screen").then((m) => ({
    default: m.ListaEvaluacionesComisionScreen,
  })),
);

/**
 * Opens the school evaluations of a subject (in place of the current screen unless `mode` is
 * "push"), starting their load with both filters on: official periods, numeric grades.
 */
export function useIrAEvaluaciones(): (props: MateriaScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  const provider = useRead(EvaluacionesMateriaProvider);
  return (props, mode = "replace") => {
    // The list screen shows the failure itself.
    provider.traerEvaluacionesMateria(props.materiaId, props.id, true, true).catch(() => undefined);
    const screen = () => <ListaEvaluacionesScreen {...props} />;
    if (mode === "push") void navigator.push(screen);
    else void navigator.pushReplacement(screen);
  };
}

/** Opens the tertiary evaluations (in place of the current screen unless `mode` is "push"). */
export function useIrAEvaluacionesComision(): (
  props: ComisionScreenProps,
  mode?: JumpMode,
) => void {
  const navigator = useNavigator();
  return (props, mode = "replace") => {
    const screen = () => <ListaEvaluacionesComisionScreen {...props} />;
    if (mode === "push") void navigator.push(screen);
    else void navigator.pushReplacement(screen);
  };
}
