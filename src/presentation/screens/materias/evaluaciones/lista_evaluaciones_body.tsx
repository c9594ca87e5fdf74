import Backdrop from "@mui/material/Backdrop";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import { grey } from "@mui/material/colors";
import { useTheme } from "@mui/material/styles";
import { NoConnectionView } from "../../../widgets/list_page_frame";
import { SubjectAppBar } from "../../../widgets/materias/subject_app_bar";

/** The failure view of a list that could not be loaded, with its way to try again. */
export function ListaFallida({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ pb: "24px" }}>
      <NoConnectionView compact onRetry={onRetry} />
    </Box>
  );
}

/** A centred progress indicator of a list still on its way. */
export function ListaCargando() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", pt: "32px" }}>
      <CircularProgress aria-label="Cargando evaluaciones" />
    </Box>
  );
}

/**
 * A list shown while a newer request runs: dimmed, under a thin progress bar, until the answer
 * replaces it.
 */
export function ListaActualizandose({
  updating,
  children,
}: {
  updating: boolean;
  children: ReactNode;
}) {
  return (
    <Box aria-busy={updating}>
      <Box sx={{ height: 4 }}>
        {updating && <LinearProgress aria-label="Actualizando evaluaciones" />}
      </Box>
      <Box sx={{ opacity: updating ? 0.45 : 1, transition: "opacity 150ms" }} inert={updating}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The page of an evaluation list: the subject app bar over a column that scrolls as one, on the
 * page background, with the jump menu and the overlay of an evaluation being opened.
 */
export function EvaluacionesFrame({
  saltos,
  abriendo,
  children,
}: {
  saltos: ReactNode;
  abriendo: boolean;
  children: ReactNode;
}) {
  const light = useTheme().palette.mode === "light";
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: light ? "#F5F5F5" : grey[900],
      }}
    >
      <SubjectAppBar />
      {/* Room at the end so that the floating button never covers the last card. */}
      <Box component="main" sx={{ flex: 1, overflowY: "auto", pb: "96px" }}>
        {children}
      </Box>
      {saltos}
      <AbriendoOverlay open={abriendo} />
    </Box>
  );
}

/** Covers the screen while an evaluation's detail is fetched before it opens. */
function AbriendoOverlay({ open }: { open: boolean }) {
  return (
    <Backdrop open={open} sx={{ zIndex: (theme) => theme.zIndex.modal - 1, color: "#FFFFFF" }}>
      <CircularProgress color="inherit" aria-label="Abriendo evaluación" />
    </Backdrop>
  );
}
