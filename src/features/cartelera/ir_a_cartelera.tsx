import { isDecimalId } from "../../navigation/route_address";
import {
  schoolListAddress,
  sectionScreen,
  showSection,
  type SectionContext,
  type SectionOpeners,
} from "../../subjects/section_table";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import type { JumpMode } from "../../subjects/jump_mode";
import { TokenProvider } from "../sesion/token_provider";
import { CartelerasProvider } from "./carteleras_provider";
import { DetalleCarteleraProvider } from "./detalle_cartelera_provider";
import { POST_SEGMENT, abrirPost } from "./open_post";

const ListaCarteleraScreen = sectionScreen(() =>
  import("./lista_carteleras_screen").then((m) => m.ListaCarteleraScreen),
);
const ListaCarteleraComisionScreen = sectionScreen(() =>
  import("./lista_carteleras_comision_screen").then((m) => m.ListaCarteleraComisionScreen),
);

function abrirCartelera(
  { navigator, providers }: SectionContext,
  props: MateriaScreenProps,
  mode: JumpMode,
): void {
  // The board shows its own failure; the jump does not wait for the list.
  providers
    .read(CartelerasProvider)
    .traerCartelerasMateria(props.materiaId)
    .catch(() => undefined);
  showSection(
    navigator,
    mode,
    () => ListaCarteleraScreen.element(props),
    schoolListAddress("cartelera", props),
  );
}

/** The boards as the section table opens them. */
export const carteleraOpeners: SectionOpeners = {
  /** The school board of the subject, its load started. */
  school: {
    open: abrirCartelera,
    preload: ListaCarteleraScreen.preload,
    /** The board, and above it the post the address names ("post/<id>"). */
    reopen: (context, props, rest) => {
      abrirCartelera(context, props, "push");
      const [segment, id] = rest;
      if (segment !== POST_SEGMENT || !isDecimalId(id)) return Promise.resolve();
      const { navigator, providers } = context;
      const userId = providers.read(TokenProvider).userIdGuardado();
      void abrirPost(navigator, providers.read(DetalleCarteleraProvider), userId, id);
      return Promise.resolve();
    },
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
