import { useSyncExternalStore, type ReactNode } from "react";
import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { useTheme } from "@mui/material/styles";

export type SnackBarKind = "success" | "error" | "info";

export interface SnackBarAction {
  label: string;
  onClick: () => void;
}

export interface SnackBarOptions {
  message: string;
  /** "success" on the primary colour, "error" on the error colour, "info" on dark grey. */
  kind?: SnackBarKind;
  action?: SnackBarAction;
  /** Default 4 seconds. */
  durationMs?: number;
}

interface SnackBarEntry extends SnackBarOptions {
  readonly id: number;
  readonly open: boolean;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/** Time a hidden bar stays mounted for its exit transition before the next one shows. */
const EXIT_MS = 250;

/** Space kept free below the bar for the bottom navigation bar. */
const BOTTOM_BAR_AREA_PX = 56;

/** The bar on screen first, then the waiting ones in order. */
let queue: readonly SnackBarEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackBarEntry[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Queues a message bar; it shows once the ones before it have gone. */
export function showSnackBar(options: SnackBarOptions): void {
  setQueue([...queue, { ...options, id: nextId++, open: true }]);
}

/** Hides the bar on screen (with its exit transition); the next one in the queue follows. */
export function hideCurrentSnackBar(): void {
  const current = queue[0];
  if (!current?.open) return;
  setQueue([{ ...current, open: false }, ...queue.slice(1)]);
  setTimeout(() => {
    if (queue[0]?.id === current.id) setQueue(queue.slice(1));
  }, EXIT_MS);
}

/** Removes the bar on screen and every waiting one at once. */
export function clearSnackBars(): void {
  setQueue([]);
}

/** Shows the queued message bars one at a time; mount it once at the root. */
export function SnackBarHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const theme = useTheme();
  if (!current) return null;
  const kind = current.kind ?? "info";
  const background =
    kind === "success"
      ? theme.palette.primary.main
      : kind === "error"
        ? theme.palette.error.main
        : theme.palette.grey[800];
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
          sx: { backgroundColor: background, color: "#fff" },
        },
      }}
    />
  );
}
