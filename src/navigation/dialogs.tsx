import { lazy, Suspense, type ReactNode } from "react";
import type { DialogProps } from "@mui/material/Dialog";

// The alert's content is drawn with the UI kit, which the first screen does not load.
const AlertDialogContent = lazy(() => import("./alert_dialog_content"));

export interface OverlayOptions {
  /** Tapping the backdrop (or swiping a sheet down) closes it. Default true. */
  barrierDismissible?: boolean;
  /** The system back (and Escape) closes it. Default true; when false, back does nothing. */
  closableByBack?: boolean;
  /** Accessible name, when the content has no `DialogTitle`. */
  label?: string;
}

export interface DialogOptions extends OverlayOptions {
  /** Extra props for the MUI `Dialog` (placement, backdrop, paper). */
  dialogProps?: Omit<Partial<DialogProps>, "open" | "onClose" | "children">;
}

export type BottomSheetOptions = OverlayOptions;

export type OverlayBuilder<R> = (close: (result?: R) => void) => ReactNode;

export interface OverlayEntry {
  readonly key: number;
  readonly kind: "dialog" | "sheet";
  readonly content: ReactNode;
  readonly options: DialogOptions & BottomSheetOptions;
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
}

/** Time a closed overlay stays mounted for its exit transition. */
const EXIT_MS = 300;

let entries: readonly OverlayEntry[] = [];
let nextKey = 0;
const listeners = new Set<() => void>();

function setEntries(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever an overlay opens, closes or goes. */
export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function open<R>(
  kind: OverlayEntry["kind"],
  builder: OverlayBuilder<R>,
  options: DialogOptions & BottomSheetOptions,
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const key = nextKey++;
    let done = false;
    const close = (result?: unknown): void => {
      if (done) return;
      done = true;
      setEntries(entries.map((e) => (e.key === key ? { ...e, open: false } : e)));
      setTimeout(() => setEntries(entries.filter((e) => e.key !== key)), EXIT_MS);
      resolve(result as R | undefined);
    };
    const content = builder(close);
    setEntries([...entries, { key, kind, content, options, open: true, close }]);
  });
}

/** Opens a modal dialog whose content is `builder(close)`; completes with the value given to close. */
export function showDialog<R = unknown>(
  builder: OverlayBuilder<R>,
  options: DialogOptions = {},
): Promise<R | undefined> {
  return open("dialog", builder, options);
}

/** Opens a modal sheet at the bottom of the screen; completes with the value given to close. */
export function showModalBottomSheet<R = unknown>(
  builder: OverlayBuilder<R>,
  options: BottomSheetOptions = {},
): Promise<R | undefined> {
  return open("sheet", builder, options);
}

export interface AlertDialogOptions {
  title?: string;
  message: string;
  confirmText?: string;
}

/** A dialog with an optional title, a message and one button; completes when it closes. */
export async function showAlertDialog({
  title,
  message,
  confirmText = "Aceptar",
}: AlertDialogOptions): Promise<void> {
  await showDialog(
    (close) => (
      <Suspense fallback={null}>
        <AlertDialogContent
          title={title}
          message={message}
          confirmText={confirmText}
          onClose={() => close()}
        />
      </Suspense>
    ),
    title === undefined ? { label: message } : {},
  );
}

export function hasOpenOverlay(): boolean {
  return entries.some((e) => e.open);
}

export function openOverlayCount(): number {
  return entries.filter((e) => e.open).length;
}

/**
 * The back gesture for overlays: closes the top open one unless it refuses back. Returns whether
 * an overlay was open (the gesture is then used up either way).
 */
export function closeTopOverlay(): boolean {
  const top = entries.findLast((e) => e.open);
  if (!top) return false;
  if (top.options.closableByBack !== false) top.close();
  return true;
}

/** Closes every overlay at once (logout, tests); their promises complete with undefined. */
export function closeAllOverlays(): void {
  for (const entry of entries) entry.close();
  setEntries([]);
}

/** The overlays to draw, oldest first. */
export function currentOverlays(): readonly OverlayEntry[] {
  return entries;
}
