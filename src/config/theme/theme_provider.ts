import type { Theme } from "@mui/material/styles";
import { ChangeNotifier } from "../../providers/change_notifier";
import type { PreferenceStore } from "../../platform/preference_store";

/** Preference key of the theme choice: true or absent is light, false is dark. */
export const themeKey = "themeKey";

interface UiKitThemes {
  light?: Theme;
  dark?: () => Theme;
}

// The UI kit's themes register here when their modules load (with the kit, after the first
// screen, which is drawn without it): the login only needs to know which theme is shown.
const uiKitThemes: UiKitThemes = {};

/** The light theme's module hands it over. */
export function registerLightTheme(theme: Theme): void {
  uiKitThemes.light = theme;
}

/** The dark theme's module hands over its builder (the theme is built on its first use). */
export function registerDarkTheme(build: () => Theme): void {
  uiKitThemes.dark = build;
}

/**
 * Holds the theme the app shows and remembers the user's choice. The plain screens follow
 * `isLight` (through the page's theme attribute); the UI kit's screens read `theme`, which their
 * modules make available.
 */
export class ThemeProvider extends ChangeNotifier {
  private light = true;

  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  /** The UI kit's theme of the one shown; only the kit's screens read it. */
  get theme(): Theme {
    const theme = this.light ? uiKitThemes.light : uiKitThemes.dark?.();
    if (!theme) throw new Error("The UI kit's themes are read before their modules loaded");
    return theme;
  }

  get isLight(): boolean {
    return this.light;
  }

  /** Selects the stored choice; called once at start-up before the first screen. */
  async loadTheme(): Promise<void> {
    await this.preferences.ready;
    this.light = this.preferences.getBool(themeKey) !== false;
    this.notifyListeners();
  }

  /** Shows the light theme when `light` is true, the dark one otherwise, and remembers it. */
  async toggleTheme(light: boolean): Promise<void> {
    this.light = light;
    // Redraw at once; the write to the backend follows.
    const written = this.preferences.setBool(themeKey, light);
    this.notifyListeners();
    await written;
  }
}
