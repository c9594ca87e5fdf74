import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { useTheme } from "@mui/material/styles";
import { useSyncExternalStore, type ReactNode } from "react";
import {
  DEFAULT_SNACK_BAR_MS,
  currentSnackBar,
  hideCurrentSnackBar,
  subscribeSnackBars,
} from "./snack_bars";

/** Space kept free below the bar for the bottom navigation bar. */
const BOTTOM_BAR_AREA_PX = 56;

/** Shows the queued message bars one at a time; mount it once at the root. */
export function SnackBarHost(): ReactNode {
  const current = useSyncExternalStore(subscribeSnackBars, currentSnackBar);
  const theme = useTheme();
  if (!current) return null;
  const kind = current.kind ?? "info";
  const background =
    kind === "success"
      ? theme.palette.primary.main
      : kind === "error"
        ? theme.palette.error.main
        : theme.palette.grey[800];
  // High contrast puts each fill's own label colour on it (dark on the light fills of the dark look).
  const label = !theme.palette.highContrast
    ? "#fff"
    : kind === "success"
      ? theme.palette.primary.contrastText
      : kind === "error"
        ? theme.palette.error.contrastText
        : "#fff";
  const action = current.action;
  return (
    <Snackbar
      key={current.id}
      open={current.open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      autoHideDuration={current.durationMs ?? DEFAULT_SNACK_BAR_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen leaves the bar in place.
        if (reason !== "clickaway") hideCurrentSnackBar();
      }}
      message={current.message}
      action={
        action && (
          <Button
            size="small"
            onClick={() => {
              action.onClick();
              hideCurrentSnackBar();
            }}
            sx={{
              color: theme.palette.primary.main,
              backgroundColor: theme.palette.background.paper,
              "&:hover": { backgroundColor: theme.palette.background.paper },
            }}
          >
            {action.label}
          </Button>
        )
      }
      sx={{
        bottom: `calc(${BOTTOM_BAR_AREA_PX + 8}px + env(safe-area-inset-bottom, 0px))`,
      }}
      slotProps={{
        content: {
          role: kind === "error" ? "alert" : "status",
          sx: { backgroundColor: background, color: label },
        },
      }}
    />
  );
}
