import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";

/**
 * The busy layer of a screen: black at 50 % over its area, blocking input, with a centred
 * progress indicator (or `children`). Place it inside a positioned box; `fixed` covers the whole
 * window instead.
 */
export function LoadingOverlay({
  visible,
  fixed = false,
  children,
}: {
  visible: boolean;
  fixed?: boolean;
  children?: ReactNode;
}) {
  if (!visible) return null;
  return (
    <Box
      data-testid="loading-overlay"
      onPointerDown={(event) => event.preventDefault()}
      sx={{
        position: fixed ? "fixed" : "absolute",
        inset: 0,
        zIndex: (theme) => theme.zIndex.appBar - 1,
        bgcolor: "rgba(0, 0, 0, 0.5)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      {children ?? <CircularProgress aria-label="Cargando" />}
    </Box>
  );
}
