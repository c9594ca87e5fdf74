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

export interface SnackBarEntry extends SnackBarOptions {
  readonly id: number;
  readonly open: boolean;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/** Time a hidden bar stays mounted for its exit transition before the next one shows. */
const EXIT_MS = 250;

/** The bar on screen first, then the waiting ones in order. */
let queue: readonly SnackBarEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly SnackBarEntry[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Listens to the queue of message bars; returns the removal. */
export function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The bar on screen (or leaving it), if any. */
export function currentSnackBar(): SnackBarEntry | undefined {
  return queue[0];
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
