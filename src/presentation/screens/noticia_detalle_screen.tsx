import type { NoticiasScreenArguments } from "../../custom/args_noticias";
import { PlaceholderScreen } from "./placeholder_screen";

/** Stands in until this screen is built. */
export function NoticiaDetalleScreen(_props: { args: NoticiasScreenArguments }) {
  return <PlaceholderScreen title="Noticia" />;
}
