import Box from "@mui/material/Box";
import { CalpeoLoadingWidget } from "./calpeo_loading";

/**
 * The progress overlay of the account screens: a grey layer at 30 % over the whole screen that
 * blocks input, with the loading animation in the middle.
 */
export function ProgressOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Box
      data-testid="progress-overlay"
      onPointerDown={(event) => event.preventDefault()}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal - 1,
        backgroundColor: "rgba(158, 158, 158, 0.3)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <CalpeoLoadingWidget />
    </Box>
  );
}
