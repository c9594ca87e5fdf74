import { warnPlatformFailure } from "./error_description";
import { AppearanceState } from "./system_appearance";

/**
 * Android's look settings. The dark theme reaches the web view as `prefers-color-scheme` (the
 * activity's theme is a DayNight one), and Android's font size reaches it as its text zoom, which
 * the plugin sets at start and at each change while the app runs and which already scales every
 * text: the app adds no scale of its own (1). The high-contrast text setting is read from the
 * plugin at start and each time the app comes back to the foreground.
 */
export class NativeSystemAppearance extends AppearanceState {
  private highTextContrast = false;
  private mediaContrast = false;

  constructor() {
    super();
    const dark = matchMedia("(prefers-color-scheme: dark)");
    const contrast = matchMedia("(prefers-contrast: more)");
    dark.addEventListener("change", (event) => this.set({ dark: event.matches }));
    contrast.addEventListener("change", (event) => {
      this.mediaContrast = event.matches;
      this.update();
    });
    this.mediaContrast = contrast.matches;
    this.set({ dark: dark.matches });
    this.update();
    void this.readHighTextContrast();
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") void this.readHighTextContrast();
    });
  }

  private update(): void {
    this.set({ moreContrast: this.mediaContrast || this.highTextContrast });
  }

  private async readHighTextContrast(): Promise<void> {
    try {
      const { Apariencia } = await import("./apariencia_plugin");
      this.highTextContrast = (await Apariencia.highTextContrast({})).enabled;
      this.update();
    } catch (error) {
      warnPlatformFailure("The high-contrast text setting could not be read", error);
    }
  }
}
