import Backdrop from "@mui/material/Backdrop";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import LinkOffIcon from "@mui/icons-material/LinkOff";
import Typography from "@mui/material/Typography";
import { useScreenSize } from "../../../../helpers/responsive_size";
import { NO_CONNECTION_TEXT } from "../../../widgets/list_page_frame";

/**
 * The failure view of a list that could not be loaded, with its way to try again; smaller than a
 * page's, so that it fits under the filters or the search bar.
 */
export function ListaFallida({ onRetry }: { onRetry: () => void }) {
  const { sh } = useScreenSize();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        pt: "24px",
        pb: "24px",
      }}
    >
      <LinkOffIcon aria-hidden sx={{ fontSize: sh(0.15), color: "#BDBDBD" }} />
      <Typography
        role="alert"
        sx={{
          fontSize: 18,
          fontWeight: 500,
          p: "16px",
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {NO_CONNECTION_TEXT}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        Reintentar
      </Button>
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

/** Covers the screen while an evaluation's detail is fetched before it opens. */
export function AbriendoOverlay({ open }: { open: boolean }) {
  return (
    <Backdrop open={open} sx={{ zIndex: (theme) => theme.zIndex.modal - 1, color: "#FFFFFF" }}>
      <CircularProgress color="inherit" aria-label="Abriendo evaluación" />
    </Backdrop>
  );
}
