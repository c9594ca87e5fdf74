import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/**
 * The busy layer of a screen: black at 50 % over its area, blocking input, with a centred
 * progress indicator. Place it inside a positioned box; `fixed` covers the whole window instead.
 */
export function LoadingOverlay({ visible, fixed = false }: { visible: boolean; fixed?: boolean }) {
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
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
