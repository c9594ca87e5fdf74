/**
 * Settings fixed when the app is built (`VITE_…` variables). Only public values live here.
 */

/**
 * The central school directory, ending in "calpeoApp/". By default the directory beside the page
 * (the demo server serves both); an Android build sets an absolute https address.
 */
export function directoryUrl(): string {
  const configured = import.meta.env.VITE_DIRECTORY_URL;
  if (configured) return configured;
  return new URL("/calpeoApp/", globalThis.location.origin).toString();
}
