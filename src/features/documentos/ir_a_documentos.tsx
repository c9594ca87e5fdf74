import { lazy } from "react";
import type { ComisionScreenProps } from "../../subjects/args_comision";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { useNavigator } from "../../navigation/navigator";
import { useRead } from "../../providers/provider_scope";
import { DocumentosProvider } from "./documentos_provider";
import type { JumpMode } from "../../subjects/jump_mode";

const ListaDocumentosScreen = lazy(() =>
  import("./lista_documentos_screen").then((m) => ({ default: m.ListaDocumentosScreen })),
);
const ListaDocumentosComisionScreen = lazy(() =>
  import("./lista_documentos_comision_screen").then((m) => ({
    default: m.ListaDocumentosComisionScreen,
  })),
);

/**
 * Opens a school subject's documents (in place of the current screen unless `mode` is "push"),
 * starting the folder load without waiting for it.
 */
export function useIrADocumentos(): (props: MateriaScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  const documentos = useRead(DocumentosProvider);
  return (props, mode = "replace") => {
    // A failure is kept by the provider: the list shows its retry view.
    documentos.traerDocumentosMateria(props.materiaId).catch(() => undefined);
    const screen = () => <ListaDocumentosScreen {...props} />;
    void (mode === "push" ? navigator.push(screen) : navigator.pushReplacement(screen));
  };
}

/** Opens a tertiary user's documents (in place of the current screen unless `mode` is "push"). */
export function useIrADocumentosComision(): (props: ComisionScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  return (props, mode = "replace") => {
    const screen = () => <ListaDocumentosComisionScreen {...props} />;
    void (mode === "push" ? navigator.push(screen) : navigator.pushReplacement(screen));
  };
}
