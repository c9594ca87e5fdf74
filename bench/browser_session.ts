import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { chromiumFlags, findChromium, isRunningAsRoot } from "./chromium";

/** Headless Chromium for the bench's journeys. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags(isRunningAsRoot()).filter((flag) => !flag.startsWith("--headless")),
  });
}

/** A fresh phone-sized context (no cache, no stored session). */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    locale: "es-AR",
    // A first visit: the offline copy of the app is not installed yet.
    serviceWorkers: "block",
  });
}

/** Slows the page's CPU down `rate` times (1 restores full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export const formatMs = (ms: number): string => `${String(Math.round(ms))} ms`;

/** Picks a demo school in the login's list and types the account's user name and password. */
export async function fillLogin(
  page: Page,
  account: { colegio: string; usuario: string; password: string },
): Promise<void> {
  const campo = page.getByRole("combobox", { name: "Colegio" });
  await campo.click();
  await campo.fill(account.colegio.slice(0, 5));
  await page.getByRole("option", { name: account.colegio }).click();
  await page.getByLabel("Usuario").fill(account.usuario);
  await page.getByLabel("Contraseña", { exact: true }).fill(account.password);
}

/**
 * In-page helper, as a text (the bench's compiler decorates functions with helpers the page does
 * not have): `window.calpeoFrameAfter(test)` resolves with `performance.now()` of the first frame
 * drawn after `test()` became true, polling once per frame.
 */
export const FRAME_AFTER = `
  window.calpeoFrameAfter = (test) => new Promise((resolve) => {
    const poll = () => {
      if (test()) requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(poll);
    };
    poll();
  });
`;
