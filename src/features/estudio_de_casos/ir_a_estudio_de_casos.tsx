import { lazy } from "react";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { EstudioDeCasosProvider } from "./estudio_de_casos_provider";
import type { JumpMode } from "../../subjects/jump_mode";

const ListaEstudioDeCasosScreen = lazy(() =>
  import("./lista_estudio_de_casos_screen").then((m) => ({
    default: m.ListaEstudioDeCasosScreen,
  })),
);

/**
 * Opens the subject's case studies (in place of the current screen unless `mode` is "push"),
 * starting their load without waiting: the list shows its progress, failure or cards itself.
 */
export function useIrAEstudioDeCasos(): (props: MateriaScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  const provider = useRead(EstudioDeCasosProvider);
  return (props, mode = "replace") => {
    provider.traerEstudioDeCasos(props.materiaId, props.id).catch(() => {
      // The list screen shows the failure with its retry button.
    });
    const builder = () => <ListaEstudioDeCasosScreen {...props} />;
    if (mode === "push") void navigator.push(builder);
    else void navigator.pushReplacement(builder);
  };
}
