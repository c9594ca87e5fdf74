import { sectionScreen, showSection, type SectionOpeners } from "../../subjects/section_table";
import { DocumentosProvider } from "./documentos_provider";

const ListaDocumentosScreen = sectionScreen(() =>
  import("./lista_documentos_screen").then((m) => m.ListaDocumentosScreen),
);
const ListaDocumentosComisionScreen = sectionScreen(() =>
  import("./lista_documentos_comision_screen").then((m) => m.ListaDocumentosComisionScreen),
);

/** The documents as the section table opens them. */
export const documentosOpeners: SectionOpeners = {
  /** A school subject's documents, the folder load started without waiting for it. */
  school: {
    open: ({ navigator, providers }, props, mode) => {
      // A failure is kept by the provider: the list shows its retry view.
      providers
        .read(DocumentosProvider)
        .traerDocumentosMateria(props.materiaId)
        .catch(() => undefined);
      showSection(navigator, mode, () => ListaDocumentosScreen.element(props));
    },
    preload: ListaDocumentosScreen.preload,
  },
  /** A tertiary user's documents: the list clears what it holds and waits for a commission. */
  commission: {
    open: ({ navigator }, props, mode) => {
      showSection(navigator, mode, () => ListaDocumentosComisionScreen.element(props));
    },
    preload: ListaDocumentosComisionScreen.preload,
  },
};
