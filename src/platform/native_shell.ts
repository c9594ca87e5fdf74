/** What the Android (or iOS) shell puts on the page's window before the app's code runs. */
interface ShellWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
}

/**
 * Whether the app runs inside the native shell, judged the way the shell's runtime does it (its
 * bridge objects on the window), so the browser build need not load that runtime to know.
 */
export function isNativeShell(win: unknown = globalThis): boolean {
  const shell = win as ShellWindow;
  const custom = shell.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(shell.androidBridge) || Boolean(shell.webkit?.messageHandlers?.bridge);
}
