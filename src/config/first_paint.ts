import { PreferenceKeys } from "./preference_keys";

export { FIRST_PAINT_SCRIPT } from "./first_paint_script";

/**
 * What the page needs to know before its script runs, kept in the web view's localStorage (on
 * Android too, where the preferences themselves are native): the theme and the contrast chosen
 * (the system's until the user chooses), and whether a session is stored (the login is then
 * covered by the splash until the home shell is drawn). Nothing secret: three flags.
 */
export const FIRST_PAINT_KEY = "calpeo.primeraPantalla";

export interface FirstPaintMarker {
  readonly tema?: "light" | "dark";
  /** The contrast chosen: true is high contrast, false the default look even if the system asks. */
  readonly contraste?: boolean;
  readonly sesion: boolean;
}

/** The preferences the marker is taken from. */
export interface MarkerSource {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
}

/** The marker for what the preferences hold now. */
export function firstPaintMarker(preferences: MarkerSource): FirstPaintMarker {
  const theme = preferences.getBool(PreferenceKeys.themeKey);
  const contrast = preferences.getBool(PreferenceKeys.contrastKey);
  const present = (key: string) => (preferences.getString(key) ?? "") !== "";
  return {
    ...(theme === undefined ? {} : { tema: theme ? "light" : "dark" }),
    ...(contrast === undefined ? {} : { contraste: contrast }),
    sesion:
      preferences.getBool(PreferenceKeys.rememberMe) === true &&
      present(PreferenceKeys.colegioUrl) &&
      (present(PreferenceKeys.username) ||
        preferences.getBool(PreferenceKeys.googleLogin) === true),
  };
}

/** Writes the marker; storage that refuses the write only costs the next start its shortcut. */
export function writeFirstPaintMarker(
  marker: FirstPaintMarker,
  storage: Storage | undefined = globalThis.localStorage,
): void {
  try {
    storage?.setItem(FIRST_PAINT_KEY, JSON.stringify(marker));
  } catch {
    // Full or disabled storage: the next start shows the login, then the session as before.
  }
}

/** Whether the page started covered by the splash (a session was stored at the last visit). */
export function startedWithSplash(): boolean {
  return document.documentElement.dataset["sesion"] === "guardada";
}

/** Takes the splash away: the login (no session after all) or the first screen shows. */
export function endSplash(): void {
  delete document.documentElement.dataset["sesion"];
}

/** Sets the theme of the plain screens' stylesheet. */
export function applyThemeAttribute(light: boolean): void {
  document.documentElement.dataset["theme"] = light ? "light" : "dark";
}

/**
 * Fixes the stylesheet's screen sizes from the first viewport: the small-screen flag and 1 % of
 * the height, so neither moves when the keyboard shrinks the view.
 */
export function applyScreenSize(height: number, small: boolean): void {
  const root = document.documentElement;
  root.dataset["screen"] = small ? "small" : "normal";
  root.style.setProperty("--sh", `${String(height / 100)}px`);
}
