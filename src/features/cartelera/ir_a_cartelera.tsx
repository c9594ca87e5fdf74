import { sectionScreen, showSection, type SectionOpeners } from "../../subjects/section_table";
import { CartelerasProvider } from "./carteleras_provider";

const ListaCarteleraScreen = sectionScreen(() =>
  import("./lista_carteleras_screen").then((m) => m.ListaCarteleraScreen),
);
const ListaCarteleraComisionScreen = sectionScreen(() =>
  import("./lista_carteleras_comision_screen").then((m) => m.ListaCarteleraComisionScreen),
);

/** The boards as the section table opens them. */
export const carteleraOpeners: SectionOpeners = {
  /** The school board of the subject, its load started. */
  school: {
    open: ({ navigator, providers }, props, mode) => {
      // The board shows its own failure; the jump does not wait for the list.
      providers
        .read(CartelerasProvider)
        .traerCartelerasMateria(props.materiaId)
        .catch(() => undefined);
      showSection(navigator, mode, () => ListaCarteleraScreen.element(props));
    },
    preload: ListaCarteleraScreen.preload,
  },
  /**
   * The tertiary board. Nothing is fetched: the board of the commission the user picks there is.
   */
  commission: {
    open: ({ navigator, providers }, props, mode) => {
      // A board held from another subject must not show under the commission picked next.
      providers.read(CartelerasProvider).limpiarListasDeCarteleras();
      showSection(navigator, mode, () => ListaCarteleraComisionScreen.element(props));
    },
    preload: ListaCarteleraComisionScreen.preload,
  },
};
