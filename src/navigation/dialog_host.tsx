import { useSyncExternalStore, type ReactNode, type SyntheticEvent } from "react";
import Dialog from "@mui/material/Dialog";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { mergeSlotProps } from "@mui/material/utils";
import { currentOverlays, subscribeOverlays, type OverlayEntry } from "./dialogs";

// The host is its own module, loaded with the first overlay, so the first screen does not load the
// modal machinery. Overlays opened before it arrives wait in the store.

/** Renders the open dialogs and bottom sheets, the latest on top; mount it once at the root. */
export function DialogHost(): ReactNode {
  const current = useSyncExternalStore(subscribeOverlays, currentOverlays);
  return current.map((entry) =>
    entry.kind === "dialog" ? (
      <OverlayDialog key={entry.key} entry={entry} />
    ) : (
      <OverlaySheet key={entry.key} entry={entry} />
    ),
  );
}

function OverlayDialog({ entry }: { entry: OverlayEntry }): ReactNode {
  const { barrierDismissible = true, closableByBack = true, label, dialogProps } = entry.options;
  return (
    <Dialog
      {...dialogProps}
      slotProps={{
        ...dialogProps?.slotProps,
        paper: mergeSlotProps(dialogProps?.slotProps?.paper, { "aria-label": label }),
      }}
      open={entry.open}
      onClose={(_event, reason) => {
        if (reason === "backdropClick" ? barrierDismissible : closableByBack) entry.close();
      }}
    >
      {entry.content}
    </Dialog>
  );
}

function OverlaySheet({ entry }: { entry: OverlayEntry }): ReactNode {
  const { barrierDismissible = true, closableByBack = true, label } = entry.options;
  return (
    <SwipeableDrawer
      anchor="bottom"
      disableSwipeToOpen
      open={entry.open}
      onOpen={() => undefined}
      // The modal gives a reason (Escape is the keyboard's back); a swipe down gives none.
      onClose={(_event: SyntheticEvent, reason?: unknown) => {
        if (reason === "escapeKeyDown" ? closableByBack : barrierDismissible) entry.close();
      }}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-modal": true,
          "aria-label": label,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "90%" },
        },
      }}
    >
      {entry.content}
    </SwipeableDrawer>
  );
}
