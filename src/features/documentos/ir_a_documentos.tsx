import { lazy } from "react";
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
import type { Carpeta } from "./documentos";
import { DocumentosProvider } from "./documentos_provider";
import { DetalleDocumentoProvider } from "./detalle_documento_provider";
import { TokenProvider } from "../sesion/token_provider";
import {
  CARPETA_SEGMENT,
  DOCUMENTO_SEGMENT,
  abrirDetalleDocumento,
  carpetaAddress,
} from "./use_documentos_list";
import { ENTREGA_SEGMENT, abrirDetalleEntrega } from "./abrir_entrega";

const NavegacionDocumentosScreen = lazy(() =>
  import("./navegacion_carpetas_screen").then((m) => ({ default: m.NavegacionDocumentosScreen })),
);

const ListaDocumentosScreen = sectionScreen(() =>
  import("./lista_documentos_screen").then((m) => m.ListaDocumentosScreen),
);
const ListaDocumentosComisionScreen = sectionScreen(() =>
  import("./lista_documentos_comision_screen").then((m) => m.ListaDocumentosComisionScreen),
);

/** Starts the folder load and shows the list; the promise is the load (the list shows it). */
function abrirDocumentos(
  { navigator, providers }: SectionContext,
  props: MateriaScreenProps,
  mode: JumpMode,
): Promise<Carpeta> {
  // A failure is kept by the provider: the list shows its retry view.
  const load = providers.read(DocumentosProvider).traerDocumentosMateria(props.materiaId);
  showSection(
    navigator,
    mode,
    () => ListaDocumentosScreen.element(props),
    schoolListAddress("documentos", props),
  );
  return load;
}

/** The documents as the section table opens them. */
export const documentosOpeners: SectionOpeners = {
  /** A school subject's documents, the folder load started without waiting for it. */
  school: {
    open: (context, props, mode) => {
      abrirDocumentos(context, props, mode).catch(() => undefined);
    },
    preload: ListaDocumentosScreen.preload,
    /**
     * The documents, and above them the folders the address names ("carpeta/<id>" each), the
     * document opened in the last one ("documento/<id>") and a delivery of it ("entrega/<id>").
     */
    reopen: async (context, props, rest) => {
      let carpeta: Carpeta | undefined = await abrirDocumentos(context, props, "push").catch(
        // The list shows its failure; no folder can be found in it.
        () => undefined,
      );
      for (let i = 0; carpeta !== undefined && i + 1 < rest.length; i += 2) {
        const id = rest[i + 1];
        if (rest[i] === DOCUMENTO_SEGMENT && isDecimalId(id)) {
          const documento = carpeta.documentos.find((doc) => String(doc.id) === id);
          const detalle = context.providers.read(DetalleDocumentoProvider);
          if (documento === undefined) return;
          void abrirDetalleDocumento(context.navigator, detalle, props.id, documento);
          const [entrega, entregaId, ...more] = rest.slice(i + 2);
          if (entrega !== ENTREGA_SEGMENT || !isDecimalId(entregaId) || more.length > 0) return;
          // As from the document's list of deliveries: the school answers for the user signed in.
          const viewer = context.providers.read(TokenProvider).userIdGuardado();
          void abrirDetalleEntrega(context.navigator, detalle, viewer, id, entregaId);
          return;
        }
        if (rest[i] !== CARPETA_SEGMENT || !isDecimalId(id)) return;
        carpeta = carpeta.carpetas.find((sub) => String(sub.id) === id);
        if (carpeta === undefined) return;
        const shown = carpeta;
        void context.navigator.push(
          () => <NavegacionDocumentosScreen carpeta={shown} userId={props.id} />,
          { address: carpetaAddress(shown) },
        );
      }
    },
  },
  /** A tertiary user's documents: the list clears what it holds and waits for a commission. */
  commission: {
    open: ({ navigator }, props, mode) => {
      showSection(navigator, mode, () => ListaDocumentosComisionScreen.element(props));
    },
    preload: ListaDocumentosComisionScreen.preload,
  },
};
