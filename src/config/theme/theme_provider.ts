import type { Theme } from "@mui/material/styles";
import { ChangeNotifier } from "../../providers/change_notifier";
import type { PreferenceStore } from "../../platform/preference_store";
import { AppearanceState, type SystemAppearance } from "../../platform/system_appearance";

/** Preference key of the theme choice: true is light, false is dark, absent follows the system. */
export const themeKey = "themeKey";

/** Preference key of the contrast choice: true is high contrast, absent follows the system. */
export const contrastKey = "contrastKey";

interface UiKitThemes {
  light?: Theme;
  dark?: () => Theme;
  lightContrast?: () => Theme;
  darkContrast?: () => Theme;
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

/** The high-contrast themes' module hands over their builders. */
export function registerContrastThemes(light: () => Theme, dark: () => Theme): void {
  uiKitThemes.lightContrast = light;
  uiKitThemes.darkContrast = dark;
}

/**
 * Holds the theme the app shows: light or dark, in the default look or in high contrast. Until
 * the user chooses, each follows the system (its dark theme, its request for more contrast) and
 * changes with it; a choice is remembered and wins from then on. The plain screens follow
 * `isLight` and `highContrast` (through the page's attributes); the UI kit's screens read
 * `theme`, which their modules make available.
 */
export class ThemeProvider extends ChangeNotifier {
  private lightChoice: boolean | undefined;
  private contrastChoice: boolean | undefined;
  private loaded = false;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly system: SystemAppearance = new AppearanceState(),
  ) {
    super();
    // The provider lives as long as the app: the subscription is never ended.
    let shown = this.look();
    system.onChange(() => {
      const next = this.look();
      if (this.loaded && next !== shown) this.notifyListeners();
      shown = next;
    });
  }

  /** The UI kit's theme of the look shown; only the kit's screens read it. */
  get theme(): Theme {
    const light = this.isLight;
    const theme = this.highContrast
      ? (light ? uiKitThemes.lightContrast : uiKitThemes.darkContrast)?.()
      : light
        ? uiKitThemes.light
        : uiKitThemes.dark?.();
    if (!theme) throw new Error("The UI kit's themes are read before their modules loaded");
    return theme;
  }

  get isLight(): boolean {
    return this.lightChoice ?? !this.system.current().dark;
  }

  /** True in the high-contrast look. */
  get highContrast(): boolean {
    return this.contrastChoice ?? this.system.current().moreContrast;
  }

  /** Selects the stored choices (or the system's look); called once at start-up. */
  async loadTheme(): Promise<void> {
    await this.preferences.ready;
    this.lightChoice = this.preferences.getBool(themeKey);
    this.contrastChoice = this.preferences.getBool(contrastKey);
    this.loaded = true;
    this.notifyListeners();
  }

  /** Shows the light theme when `light` is true, the dark one otherwise, and remembers it. */
  async toggleTheme(light: boolean): Promise<void> {
    this.lightChoice = light;
    await this.show(this.preferences.setBool(themeKey, light));
  }

  /** Turns the high-contrast look on or off, and remembers it. */
  async setHighContrast(on: boolean): Promise<void> {
    this.contrastChoice = on;
    await this.show(this.preferences.setBool(contrastKey, on));
  }

  private async show(written: Promise<void>): Promise<void> {
    // Redraw at once; the write to the backend follows.
    this.notifyListeners();
    await written;
  }

  private look(): string {
    return `${String(this.isLight)} ${String(this.highContrast)}`;
  }
}
