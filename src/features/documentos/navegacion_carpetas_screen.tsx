/*
 * Shows one sub-folder from the Carpeta object it is given, so opening it loads nothing. Tapping a
 * folder pushes this same screen with the inner one, and tapping a document opens its detail. Each
 * level is therefore a separate entry in the navigator.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import { BackButton } from "../../widgets/back_button";
import { BarTitle } from "../../widgets/bar_title";
import { ContenidoCarpeta } from "./contenido_carpeta";
import { ScreenColumn } from "../../widgets/screen_column";
import { CARPETA_VACIA_TEXT } from "./documentos_texts";
import { useDocumentosList, type FolderScreenProps } from "./use_documentos_list";

export type NavegacionDocumentosScreenProps = FolderScreenProps;

/** One sub-folder: its folders and documents. Back returns to the folder above. */
export function NavegacionDocumentosScreen({ carpeta, userId }: NavegacionDocumentosScreenProps) {
  // Hands itself over as the screen for deeper folders, so any depth of nesting works. Both
  // handlers share one guard, so a tap is ignored while a screen opened by another is showing.
  const { abrirDocumento, abrirCarpeta } = useDocumentosList(userId, NavegacionDocumentosScreen);
  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0}>
        <Toolbar disableGutters>
          <BackButton sx={{ mx: 0.5 }} />
          <BarTitle text={carpeta.nombre ?? "null"} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: "relative", overflowY: "auto" }}>
        <ContenidoCarpeta
          carpeta={carpeta}
          vacia={CARPETA_VACIA_TEXT}
          onCarpeta={abrirCarpeta}
          onDocumento={abrirDocumento}
        />
      </Box>
    </ScreenColumn>
  );
}
