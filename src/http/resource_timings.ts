/** Query names whose values are passwords (the login and the password change send them so). */
const PASSWORD_NAMES: readonly string[] = ["password", "actual", "nueva", "renueva"];

function carriesPassword(url: string): boolean {
  let params: URLSearchParams;
  try {
    params = new URL(url).searchParams;
  } catch {
    // Not an address that was sent.
    return false;
  }
  return PASSWORD_NAMES.some((name) => params.has(name));
}

function clearTimings(): void {
  globalThis.performance?.clearResourceTimings?.();
}

/**
 * After a request whose address carried a password: the page's resource-timing entries (which
 * hold every address fetched) are cleared, so the password cannot be read from the page later.
 * Cleared again a moment later, as a browser may record the entry after handing the answer over.
 */
export function forgetPasswordAddress(url: string): void {
  if (!carriesPassword(url)) return;
  clearTimings();
  setTimeout(clearTimings, 0);
}
