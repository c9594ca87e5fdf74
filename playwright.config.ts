import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./bench/chromium";

// Debian's Chromium, found on PATH or in CHROMIUM_PATH; never a downloaded browser.
const executablePath = findChromium(process.env);

// The journeys' demo servers (and any server a journey starts) answer the test controls.
process.env["CALPEO_DEMO_CONTROLS"] = "1";

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"], ["json", { outputFile: "reports/e2e-results.json" }]],
  // A hang guard, not a speed check: journeys with several accessibility passes run long under load.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 393, height: 851 },
    hasTouch: true,
    isMobile: true,
    locale: "es-AR",
    browserName: "chromium",
    launchOptions: {
      executablePath,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "retain-on-failure",
    // Each journey is a first visit; the offline journey allows the service worker itself.
    serviceWorkers: "block",
  },
});
