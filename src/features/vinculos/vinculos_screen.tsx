/*
 * Shows the external links at any depth. Without arguments it loads the root through
 * VinculosProvider and useListPage, then picks a body by load state; with a folder it draws that
 * folder directly, with no request. Both ways end in FolderView, whose folder list pushes this
 * same screen for the next level.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useCallback } from "react";
import noVinculosPicture from "../../assets/images/no_vinculos_externos.svg";
import type { VinculosScreenArguments } from "../../config/routes/args_vinculos";
import { useRead, useWatch } from "../../providers/provider_scope";
import { KeptDataLine } from "../../widgets/kept_data_line";
import { mapKept } from "../../providers/kept_first";
import { useScreenSize } from "../../config/theme/responsive_size";
import type { VinculoModel } from "./vinculo_model";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { VinculosProvider } from "./vinculos_provider";
import { BackButton } from "../../widgets/back_button";
import { CarpetaWidget } from "./carpeta_widget";
import {
  CenteredProgress,
  EmptyListView,
  NoConnectionView,
  useListPage,
} from "../../widgets/list_page_frame";
import { ScreenColumn } from "../../widgets/screen_column";
import { TituloWidget } from "../../widgets/titulo_widget";
import { VinculosWidget } from "./vinculos_widget";

export const NO_VINCULOS_TEXT = "No hay vinculos para mostrar.";

/** One level of the tree: the sub-folders (when there are any) above the files and links. */
function FolderView({ carpeta }: { carpeta: VinculoModel }) {
  // An absent list counts as no sub-folders. The "Carpetas" part is then left out and "Archivos"
  // takes the whole height; with both present, their equal flex values give each half.
  const carpetas = carpeta.carpetas ?? [];
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {carpetas.length > 0 && (
        <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <TituloWidget titulo="Carpetas" />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <CarpetaWidget carpetas={carpetas} />
          </Box>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <TituloWidget titulo="Archivos" />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VinculosWidget archivos={carpeta.archivos} />
        </Box>
      </Box>
    </Box>
  );
}

/** The root folder; one without its two lists is as unreadable as no answer. */
function legible(raiz: VinculoModel | undefined): VinculoModel {
  // Also covers the undefined the provider returns for a failed result without error text. Two
  // empty lists pass: that is a valid root with nothing in it, which sinVinculos recognises.
  // Folders below the root are not checked, as the widgets accept undefined lists.
  if (raiz?.archivos === undefined || raiz.carpetas === undefined) {
    throw new Error("Vínculos sin archivos o carpetas");
  }
  return raiz;
}

/**
 * Both lists must be present and empty. A root with no files but one sub-folder is not empty and
 * is shown.
 */
function sinVinculos(raiz: VinculoModel): boolean {
  return raiz.archivos?.length === 0 && raiz.carpetas?.length === 0;
}

/** The top level: fetched each time the page opens. */
function VinculosPage() {
  const provider = useRead(VinculosProvider);
  const { sh } = useScreenSize();
  // Being async, this turns a throw from legible into a rejection, the same form a failed fetch
  // takes. useCallback keeps the function identical between renders while the provider stays the
  // same.
  const load = useCallback(async () => legible(await provider.traerVinculosExternos()), [provider]);
  // Applies legible to the opening data too, so a root lacking a list is refused on this path as
  // it is in load.
  const opening = useCallback(
    async () => mapKept(await provider.openingKept(provider.traerVinculosExternos), legible),
    [provider],
  );
  const { state, data: raiz, failureKind, retry, kept } = useListPage(load, sinVinculos, opening);

  // The order matters: loading and failure are settled before the data is looked at. The undefined
  // test in the third branch also narrows `raiz`, which lets the last branch pass it to
  // FolderView.
  let body;
  if (state === "loading") body = <CenteredProgress />;
  else if (state === "failed") body = <NoConnectionView onRetry={retry} kind={failureKind} />;
  else if (state === "empty" || raiz === undefined) {
    body = (
      <EmptyListView picture={noVinculosPicture} text={NO_VINCULOS_TEXT} bottomFraction={0.05} />
    );
  } else body = <FolderView carpeta={raiz} />;

  // KeptDataLine stands above the body in all four cases and gets its state straight from
  // useListPage.
  return (
    <Box
      component="section"
      aria-label="Vínculos Externos"
      sx={{
        height: "100%",
        minHeight: sh(0.6),
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <KeptDataLine state={kept} />
      {body}
    </Box>
  );
}

/** A folder opened from the level above, shown from the tree already fetched. */
function VinculosFolderScreen({ carpeta }: { carpeta: VinculoModel }) {
  const sizes = useWatch(SizeElementsProvider);
  return (
    <ScreenColumn>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <BackButton edge="start" />
          <Typography component="h1" noWrap sx={{ fontSize: sizes.smallerTextSize, minWidth: 0 }}>
            {carpeta.nombre}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <FolderView carpeta={carpeta} />
      </Box>
    </ScreenColumn>
  );
}

/**
 * The school's external links: without a folder, the home page's top level (fetched at every
 * visit); with one, that folder one level deeper, with its own app bar.
 */
export function VinculosScreen({ args }: { args?: VinculosScreenArguments }) {
  // The choice rests on whether arguments were passed, not on what the folder contains, so an
  // empty sub-folder still gets its own app bar.
  return args === undefined ? <VinculosPage /> : <VinculosFolderScreen carpeta={args.vinculo} />;
}
