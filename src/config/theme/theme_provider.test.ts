/*
 * Runs the theme provider over an in-memory preference backend and a settable system appearance. A
 * restart is simulated by opening a new store and provider on the same backend, so only what was
 * written survives. The cases cover the order of precedence, a stored choice before the system's
 * look, and when listeners are told. Themes are compared by identity, which works because each
 * theme getter keeps the object it built.
 */
import { describe, expect, it } from "vitest";
import { appTheme } from "./app_theme";
import { appThemeDark } from "./app_theme_dark";
import { PreferenceBackend } from "../../platform/preference_backend";
import { PreferenceStore } from "../../platform/preference_store";
import { AppearanceState } from "../../platform/system_appearance";
import { appThemeContrast, appThemeDarkContrast } from "./app_theme_contrast";
import { ThemeProvider, contrastKey, themeKey } from "./theme_provider";

/**
 * Keeps values as strings, so the tests can seed and inspect exactly what is stored: "true",
 * "false" or no entry.
 */
class MemoryBackend extends PreferenceBackend {
  readonly values = new Map<string, string>();
  async load(): Promise<Map<string, string>> {
    // Hands out a copy, so changing the loaded map can't alter the stored values without going
    // through `set`.
    return new Map(this.values);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

async function started(
  backend: MemoryBackend,
  system = new AppearanceState(),
): Promise<{ provider: ThemeProvider; notified: () => number }> {
  const provider = new ThemeProvider(await PreferenceStore.open(backend), system);
  let count = 0;
  // Listens before loading, so the notification from `loadTheme` is the first one counted.
  provider.addListener(() => count++);
  await provider.loadTheme();
  // A function rather than a number, because the count goes on rising after this returns.
  return { provider, notified: () => count };
}

describe("ThemeProvider", () => {
  it("starts light before anything is loaded", async () => {
    // `loadTheme` isn't called, so no choice is set and the default system appearance decides.
    const provider = new ThemeProvider(await PreferenceStore.open(new MemoryBackend()));
    expect(provider.theme).toBe(appTheme);
    expect(provider.isLight).toBe(true);
  });

  it.each([
    ["absent", undefined, appTheme],
    ["true", "true", appTheme],
    ["false", "false", appThemeDark()],
  ])("loads the %s choice and notifies", async (_name, stored, expected) => {
    const backend = new MemoryBackend();
    if (stored !== undefined) backend.values.set(themeKey, stored);
    const { provider, notified } = await started(backend);
    expect(provider.theme).toBe(expected);
    expect(provider.isLight).toBe(expected === appTheme);
    // Loading notifies once even if the theme is still the light one shown before.
    expect(notified()).toBe(1);
  });

  it("remembers a toggle across a restart, and back again", async () => {
    const backend = new MemoryBackend();
    const first = await started(backend);
    await first.provider.toggleTheme(false);
    expect(first.provider.theme).toBe(appThemeDark());
    // One notification from loading and one from the toggle.
    expect(first.notified()).toBe(2);
    expect(backend.values.get(themeKey)).toBe("false");

    const restarted = await started(backend);
    expect(restarted.provider.theme).toBe(appThemeDark());

    await restarted.provider.toggleTheme(true);
    expect(restarted.provider.isLight).toBe(true);
    expect((await started(backend)).provider.isLight).toBe(true);
  });

  it("rejects when the choice cannot be written, after showing it", async () => {
    const backend = new MemoryBackend();
    // Replaced on the instance before the store opens, so the toggle's write is the call that
    // fails.
    backend.set = () => Promise.reject(new Error("disk full"));
    const { provider } = await started(backend);
    await expect(provider.toggleTheme(false)).rejects.toThrow("disk full");
    // The choice is set and listeners are told before the write is awaited, so a failed write
    // leaves the dark theme showing.
    expect(provider.isLight).toBe(false);
  });

  it.each([
    ["a light system", {}, appTheme],
    ["a dark system", { dark: true }, appThemeDark()],
    ["a system asking for more contrast", { moreContrast: true }, appThemeContrast()],
    [
      "a dark system asking for more contrast",
      { dark: true, moreContrast: true },
      appThemeDarkContrast(),
    ],
  ])("with nothing stored, follows %s", async (_name, system, expected) => {
    // The empty backend leaves both choices undefined, so darkness and contrast each come from the
    // system.
    const { provider } = await started(new MemoryBackend(), new AppearanceState(system));
    expect(provider.theme).toBe(expected);
  });

  it("follows the system's changes until the user chooses, then keeps the choice", async () => {
    const backend = new MemoryBackend();
    const system = new AppearanceState();
    const { provider, notified } = await started(backend, system);
    // The look goes from light to dark, which adds a second notification to the one from loading.
    system.set({ dark: true });
    expect(provider.theme).toBe(appThemeDark());
    expect(notified()).toBe(2);
    // A change that leaves the same theme redraws nothing.
    system.set({ fontScale: 1.5 });
    expect(notified()).toBe(2);

    // From here the stored light choice wins, and the system's changes below no longer alter the
    // look.
    await provider.toggleTheme(true);
    system.set({ dark: false });
    system.set({ dark: true });
    expect(provider.isLight).toBe(true);
    // The new provider starts on a dark system and still shows light, so the choice came from the
    // backend.
    expect((await started(backend, new AppearanceState({ dark: true }))).provider.isLight).toBe(
      true,
    );
  });

  it("keeps the contrast switch across a restart, whatever the system asks", async () => {
    const backend = new MemoryBackend();
    const asking = new AppearanceState({ moreContrast: true });
    const first = await started(backend, asking);
    expect(first.provider.highContrast).toBe(true);
    // Off is stored as "false", not removed; without an entry the next start would follow the
    // system and turn contrast on again.
    await first.provider.setHighContrast(false);
    expect(first.provider.theme).toBe(appTheme);
    expect(backend.values.get(contrastKey)).toBe("false");
    expect((await started(backend, asking)).provider.highContrast).toBe(false);

    // Only contrast has been stored so far, so the dark half of the look still follows this
    // system.
    const restarted = await started(backend, new AppearanceState({ dark: true }));
    await restarted.provider.setHighContrast(true);
    expect(restarted.provider.theme).toBe(appThemeDarkContrast());
    // This default system asks for no extra contrast, so the true value can only be the stored
    // one.
    expect((await started(backend)).provider.highContrast).toBe(true);
  });
});
