import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { lazy, type ReactNode } from "react";
import type { FailureKind } from "../../http/failure_kind";
import { useWatch } from "../../providers/provider_scope";
import type { Carpeta, Documento } from "./documentos";
import { DocumentosProvider } from "./documentos_provider";
import { ContenidoCarpeta } from "./contenido_carpeta";
import { CenteredProgress, NoConnectionView } from "../../widgets/list_page_frame";
import { SectionJumpMenu, type SectionJump } from "../../subjects/section_jump_menu";
import { SubjectAppBar } from "../../subjects/subject_app_bar";
import { ScreenColumn } from "../../widgets/screen_column";
import { SIN_INFORMACION_TEXT } from "./documentos_texts";
import { useDocumentosList } from "./use_documentos_list";

const NavegacionDocumentosScreen = lazy(() =>
  import("./navegacion_carpetas_screen").then((m) => ({ default: m.NavegacionDocumentosScreen })),
);

export interface FolderAreaProps {
  readonly carpeta: Carpeta | undefined;
  readonly failed: boolean;
  /** Why the folder could not be loaded, when `failed`. */
  readonly failureKind?: FailureKind;
  readonly vacia: string;
  readonly onRetry: () => void;
  readonly onCarpeta: (carpeta: Carpeta) => void;
  readonly onDocumento: (documento: Documento) => void;
}

/** A root folder being loaded, loaded, or failed (with a way to load it again). */
export function FolderArea({
  carpeta,
  failed,
  failureKind,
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
        <NoConnectionView kind={failureKind} />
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
  const { abrirDocumento, abrirCarpeta } = useDocumentosList(userId, NavegacionDocumentosScreen);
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
              failureKind={documentos.failureKind}
              vacia={SIN_INFORMACION_TEXT}
              onRetry={onRetry}
              onCarpeta={abrirCarpeta}
              onDocumento={abrirDocumento}
            />
          )}
        </Box>
        {saltos !== undefined && <SectionJumpMenu small={saltos.small} main={saltos.main} />}
      </Box>
    </ScreenColumn>
  );
}
