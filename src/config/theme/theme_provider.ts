import type { Theme } from "@mui/material/styles";
import { appTheme } from "./app_theme";
import { appThemeDark } from "./app_theme_dark";
import { appThemeContrast, appThemeDarkContrast } from "./app_theme_contrast";
import { ChangeNotifier } from "../../providers/change_notifier";
import type { PreferenceStore } from "../../platform/preference_store";
import { AppearanceState, type SystemAppearance } from "../../platform/system_appearance";

/** Preference key of the theme choice: true is light, false is dark, absent follows the system. */
export const themeKey = "themeKey";

/** Preference key of the contrast choice: true is high contrast, absent follows the system. */
export const contrastKey = "contrastKey";

/**
 * Holds the theme the app shows: light or dark, in the default look or in high contrast. Until
 * the user chooses, each follows the system (its dark theme, its request for more contrast) and
 * changes with it; a choice is remembered and wins from then on. The themes carry a 200 ms
 * colour transition in their `CssBaseline` and paper overrides, so the root only renders MUI's
 * `ThemeProvider` with `theme` and a `CssBaseline` inside it.
 */
export class ThemeProvider extends ChangeNotifier {
  private _theme: Theme = appTheme;
  private lightChoice: boolean | undefined;
  private contrastChoice: boolean | undefined;
  private loaded = false;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly system: SystemAppearance = new AppearanceState(),
  ) {
    super();
    // The provider lives as long as the app: the subscription is never ended.
    system.onChange(() => {
      if (this.loaded && this.select()) this.notifyListeners();
    });
  }

  get theme(): Theme {
    return this._theme;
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
    this.select();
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
    this.select();
    // Redraw at once; the write to the backend follows.
    this.notifyListeners();
    await written;
  }

  /** Picks the theme of the current choices; true when it changed. */
  private select(): boolean {
    const light = this.isLight;
    const next = this.highContrast
      ? light
        ? appThemeContrast()
        : appThemeDarkContrast()
      : light
        ? appTheme
        : appThemeDark();
    const changed = next !== this._theme;
    this._theme = next;
    return changed;
  }
}
