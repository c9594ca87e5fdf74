import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import type { FailureKind } from "../../http/failure_kind";
import { NoConnectionView } from "../../widgets/list_page_frame";

/** The failure view of a list that could not be loaded, with its way to try again. */
export function ListaFallida({ onRetry, kind }: { onRetry: () => void; kind?: FailureKind }) {
  return (
    <Box sx={{ pb: "24px" }}>
      <NoConnectionView compact onRetry={onRetry} kind={kind} />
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
