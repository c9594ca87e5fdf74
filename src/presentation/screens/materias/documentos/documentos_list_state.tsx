import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { lazy, useRef, useState, type ReactNode } from "react";
import { useNavigator } from "../../../../helpers/navigator";
import { useRead, useWatch } from "../../../../helpers/provider_scope";
import { useMountedRef } from "../../../../helpers/use_mounted_ref";
import type { Carpeta, Documento } from "../../../../model/documentos_model";
import { DetalleDocumentoProvider } from "../../../../provider/detalle_documento_provider";
import { DocumentosProvider } from "../../../../provider/documentos_provider";
import { ContenidoCarpeta } from "../../../widgets/documentos/contenido_carpeta";
import { CenteredProgress, NoConnectionView } from "../../../widgets/list_page_frame";
import { LoadingOverlay } from "../../../widgets/loading_overlay";
import { SectionJumpMenu, type SectionJump } from "../../../widgets/materias/section_jump_menu";
import { SubjectAppBar } from "../../../widgets/materias/subject_app_bar";
import { ScreenColumn } from "../../../widgets/screen_column";

const DetalleDocumentoScreen = lazy(() =>
  import("./detalle_documento_screen").then((m) => ({ default: m.DetalleDocumentoScreen })),
);
const NavegacionDocumentosScreen = lazy(() =>
  import("./navegacion_carpetas").then((m) => ({ default: m.NavegacionDocumentosScreen })),
);

export const CARPETA_VACIA_TEXT = "Esta carpeta está vacía.";
export const SIN_INFORMACION_TEXT = "No hay información para mostrar";

/**
 * What the three folder screens share: the busy flag of a document being opened, and the taps on
 * a folder or a document. A tap while another one runs is ignored.
 */
export function useDocumentosList(userId: string) {
  const navigator = useNavigator();
  const detalle = useRead(DetalleDocumentoProvider);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  /** Clears the held detail, fetches this one (a failure leaves it empty), then opens it. */
  const buscarDetalleDocumentos = async (documentoId: string) => {
    setBusy(true);
    detalle.limpiarDetalleDocumento();
    try {
      await detalle.traerDetalleDocumento(documentoId, userId);
    } catch {
      // The detail screen shows its empty state for a document it could not load.
    }
    if (mounted.current) setBusy(false);
  };

  const abrirDocumento = async (documento: Documento) => {
    if (running.current) return;
    running.current = true;
    const documentoId = String(documento.id);
    try {
      await buscarDetalleDocumentos(documentoId);
      if (!mounted.current) return;
      void navigator.push(() => (
        <DetalleDocumentoScreen userId={userId} documentoId={documentoId} />
      ));
    } finally {
      running.current = false;
    }
  };

  /** Opens a sub-folder; a second tap before it shows is ignored. */
  const abrirCarpeta = (carpeta: Carpeta) => {
    if (running.current) return;
    running.current = true;
    navigator
      .push(() => <NavegacionDocumentosScreen carpeta={carpeta} userId={userId} />)
      .catch((failure: unknown) => console.error("The folder could not be opened", failure))
      .finally(() => {
        running.current = false;
      });
  };

  return { busy, abrirDocumento, abrirCarpeta };
}

export interface FolderAreaProps {
  readonly carpeta: Carpeta | undefined;
  readonly failed: boolean;
  readonly vacia: string;
  readonly onRetry: () => void;
  readonly onCarpeta: (carpeta: Carpeta) => void;
  readonly onDocumento: (documento: Documento) => void;
}

/** A root folder being loaded, loaded, or failed (with a way to load it again). */
export function FolderArea({
  carpeta,
  failed,
  vacia,
  onRetry,
  onCarpeta,
  onDocumento,
}: FolderAreaProps) {
  if (carpeta !== undefined) {
    return (
      <ContenidoCarpeta
        carpeta={carpeta}
        vacia={vacia}
        onCarpeta={onCarpeta}
        onDocumento={onDocumento}
      />
    );
  }
  if (failed) {
    return (
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pb: "24px" }}>
        <NoConnectionView />
        <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, textTransform: "none" }}>
          Reintentar
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 160 }}>
      <CenteredProgress />
    </Box>
  );
}

export interface ListaDocumentosFrameProps {
  /** Handed on to the document detail. */
  readonly userId: string;
  /** What goes above the folder: the header (and the commission search). */
  readonly header: ReactNode;
  /** Whether the root folder area shows (the commission list waits for a choice). */
  readonly showFolder: boolean;
  readonly onRetry: () => void;
  /** The jump menu's buttons; absent when the button does not show. */
  readonly saltos?: { readonly small: readonly SectionJump[]; readonly main?: SectionJump };
}

/** A documents list: the subject app bar, the header, the root folder and the jump menu. */
export function ListaDocumentosFrame({
  userId,
  header,
  showFolder,
  onRetry,
  saltos,
}: ListaDocumentosFrameProps) {
  const documentos = useWatch(DocumentosProvider);
  const { busy, abrirDocumento, abrirCarpeta } = useDocumentosList(userId);
  return (
    <ScreenColumn>
      <SubjectAppBar />
      <Box sx={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto", pb: "88px", boxSizing: "border-box" }}>
          {header}
          {showFolder && (
            <FolderArea
              carpeta={documentos.carpeta}
              failed={documentos.failed}
              vacia={SIN_INFORMACION_TEXT}
              onRetry={onRetry}
              onCarpeta={abrirCarpeta}
              onDocumento={(documento) => void abrirDocumento(documento)}
            />
          )}
        </Box>
        {saltos !== undefined && <SectionJumpMenu small={saltos.small} main={saltos.main} />}
        <LoadingOverlay visible={busy} />
      </Box>
    </ScreenColumn>
  );
}
