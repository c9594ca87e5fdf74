import type { Page } from "@playwright/test";
import {
  FRAME_AFTER,
  fillLogin,
  formatMs,
  launchBrowser,
  median,
  phoneContext,
  throttleCpu,
} from "./browser_session";
import { MENU_ACCOUNT, visitBarPage } from "./bar_page_visit";
import type { BenchRow, Measurement } from "./measurement";

const CPU_SLOWDOWN = 4;
const SETTLE_MS = 3000;
/** The school's answers wait this long on the second visit, so the page draws from what was kept. */
const SCHOOL_DELAY_MS = 2000;
/** Each page is opened again from what was kept this many times; the figure is their median. */
const KEPT_ROUNDS = 3;

/** The bytes and answers the page's kept store holds. */
function keptSize(page: Page): Promise<{ answers: number; bytes: number }> {
  return page.evaluate(
    () =>
      new Promise<{ answers: number; bytes: number }>((resolve, reject) => {
        const opening = indexedDB.open("calpeo-kept-answers");
        opening.onerror = () => reject(new Error("no kept store"));
        opening.onsuccess = () => {
          const store = opening.result.transaction("answers").objectStore("answers");
          const count = store.index("savedAt").count();
          const meta = store.get("~meta");
          meta.onsuccess = () =>
            resolve({
              answers: count.result,
              bytes: (meta.result as { bytes?: number } | undefined)?.bytes ?? 0,
            });
        };
      }),
  );
}

/**
 * Visited pages opened again from what was kept (the school's answers held back, several rounds),
 * against their first visit, at the phone size with the CPU slowed down; and the size of the kept data once
 * every bottom-bar page was visited.
 */
export function keptPagesMeasurement(distDir: string): Measurement {
  return {
    name: `Kept pages (Chromium, CPU ×${String(CPU_SLOWDOWN)} slower)`,
    run: async (): Promise<BenchRow[]> => {
      const { startDemoServer } = await import("../server/start");
      const server = await startDemoServer({ port: 0, distDir });
      const browser = await launchBrowser();
      try {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await page.addInitScript(FRAME_AFTER);
        await page.goto(server.url);
        await fillLogin(page, MENU_ACCOUNT);
        await page.getByRole("button", { name: "Ingresar" }).click();
        const bar = page.getByRole("navigation", { name: "Navegación principal" });
        await bar.waitFor();
        await page.waitForTimeout(SETTLE_MS);
        await throttleCpu(page, CPU_SLOWDOWN);
        const labels: string[] = [];
        for (const button of await bar.getByRole("button").all()) {
          const popup = (await button.getAttribute("aria-haspopup")) !== null;
          const label = (await button.textContent())?.trim() ?? "";
          if (!popup && label !== "" && label !== "Menú") labels.push(label);
        }
        const first: number[] = [];
        for (const label of labels.slice(1)) first.push(await visitBarPage(page, label));
        // Second visits answered by the school at once, for comparison.
        const school: number[] = [];
        for (const label of labels) school.push(await visitBarPage(page, label));
        await page.waitForTimeout(SETTLE_MS);
        const size = await keptSize(page);
        await page.route("**/colegios/**", async (route) => {
          await new Promise((resolve) => setTimeout(resolve, SCHOOL_DELAY_MS));
          await route.continue();
        });
        const again = new Map<string, number[]>(labels.map((label) => [label, []]));
        for (let round = 0; round < KEPT_ROUNDS; round++) {
          for (const label of labels) again.get(label)?.push(await visitBarPage(page, label));
        }
        const all = [...again.values()].flat();
        return [
          {
            figure: "opening a visited page from kept data (median)",
            value: formatMs(median(all)),
            budget: "≤ 100 ms",
            note: `${String(KEPT_ROUNDS)} rounds; ${labels
              .map((label) => `${label} ${formatMs(median(again.get(label) ?? []))}`)
              .join(", ")}`,
          },
          {
            figure: "the same pages answered by the school at once (median)",
            value: formatMs(median(school)),
            note: `first visits: median ${formatMs(median(first))}`,
          },
          {
            figure: "kept data after visiting every bar page once",
            value: `${(size.bytes / 1024).toFixed(1)} KB`,
            note: `${String(size.answers)} answers`,
          },
        ];
      } finally {
        await browser.close();
        await server.close();
      }
    },
  };
}
