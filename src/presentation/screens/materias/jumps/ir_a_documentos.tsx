import type { ComisionScreenProps } from "../../../../custom/args_comision";
import type { MateriaScreenProps } from "../../../../custom/args_materia";
import { useNavigator } from "../../../../helpers/navigator";
import { PlaceholderScreen } from "../../placeholder_screen";
import type { JumpMode } from "./jump_mode";

// Stands in until the section is built: the section's own screen replaces the placeholder.

/** Opens the school documentos section (in place of the current screen unless `mode` is "push"), starting its load. */
export function useIrADocumentos(): (props: MateriaScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  return () => void navigator.pushReplacement(() => <PlaceholderScreen title="Documentos" />);
}

/** Opens the tertiary documentos section (in place of the current screen unless `mode` is "push"). */
export function useIrADocumentosComision(): (props: ComisionScreenProps, mode?: JumpMode) => void {
  const navigator = useNavigator();
  return () => void navigator.pushReplacement(() => <PlaceholderScreen title="Documentos" />);
}
