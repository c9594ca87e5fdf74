import type { Theme } from "@mui/material/styles";
import { appTheme } from "./app_theme";
import { appThemeDark } from "./app_theme_dark";
import { ChangeNotifier } from "../../providers/change_notifier";
import type { PreferenceStore } from "../../platform/preference_store";

/** Preference key of the theme choice: true or absent is light, false is dark. */
export const themeKey = "themeKey";

/**
 * Holds the theme the app shows and remembers the user's choice. The themes carry a 200 ms
 * colour transition in their `CssBaseline` and paper overrides, so the root only renders MUI's
 * `ThemeProvider` with `theme` and a `CssBaseline` inside it.
 */
export class ThemeProvider extends ChangeNotifier {
  private _theme: Theme = appTheme;

  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  get theme(): Theme {
    return this._theme;
  }

  get isLight(): boolean {
    return this._theme === appTheme;
  }

  /** Selects the stored choice; called once at start-up before the first screen. */
  async loadTheme(): Promise<void> {
    await this.preferences.ready;
    this.select(this.preferences.getBool(themeKey) !== false);
    this.notifyListeners();
  }

  /** Shows the light theme when `light` is true, the dark one otherwise, and remembers it. */
  async toggleTheme(light: boolean): Promise<void> {
    this.select(light);
    // Redraw at once; the write to the backend follows.
    const written = this.preferences.setBool(themeKey, light);
    this.notifyListeners();
    await written;
  }

  private select(light: boolean): void {
    this._theme = light ? appTheme : appThemeDark();
  }
}
