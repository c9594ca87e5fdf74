/*
 * Checks that `warmShellStyles` adds style rules while leaving the document body as it was. The
 * test runs the real injection setup on a fake platform and compares the document before and after
 * the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { init } from "../../core/injection_container";
import { locator, sl } from "../../core/service_locator";
import { createFakePlatform } from "../../platform/fake_platform";
import { PreferenceStore } from "../../platform/preference_store";
import { ProviderContainer } from "../../providers/provider_scope";
import { rootProviders } from "../../root_providers";
import { warmShellStyles } from "./shell_warm_up";

// `init` fills the shared locator, so it is emptied here for the next test.
afterEach(() => {
  locator.reset();
});

describe("warmShellStyles", () => {
  it("draws the bars without touching the page and leaves their styles behind", async () => {
    await init(createFakePlatform());
    const theme = new ThemeProvider(sl(PreferenceStore));
    await theme.loadTheme();
    const container = new ProviderContainer(rootProviders(theme));
    const failures = vi.spyOn(console, "error");
    const page = document.body.innerHTML;
    // Counts both parsed rules and Emotion's style tags, so growth shows whether styles arrive as
    // inserted rules or as new tags.
    const rules = () =>
      [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0) +
      document.head.querySelectorAll("style[data-emotion]").length;
    const before = rules();

    await warmShellStyles(container);

    expect(document.body.innerHTML).toBe(page);
    expect(rules()).toBeGreaterThan(before);
    // React reports its rendering warnings through `console.error`.
    expect(failures).not.toHaveBeenCalled();
  });
});
