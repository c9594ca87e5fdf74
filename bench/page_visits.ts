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
/** Time the shell is given, once drawn, before the first visit (its idle work included). */
const SETTLE_MS = 3000;

interface Visit {
  readonly label: string;
  readonly ms: number;
}

/** Opens the first news item and waits for the first frame with its body in (nothing busy). */
async function openNews(page: Page): Promise<number> {
  const row = page.getByRole("list", { name: "Noticias" }).getByRole("listitem").first();
  await row.waitFor();
  const start = await page.evaluate(() => performance.now());
  await row.getByRole("button").first().click();
  return (
    ((await page.evaluate(() => {
      const frameAfter = (window as unknown as Record<string, unknown>)["calpeoFrameAfter"] as (
        test: () => boolean,
      ) => Promise<number>;
      return frameAfter(() => {
        const pages = document.querySelectorAll('[tabindex="-1"][aria-hidden="false"]');
        const top = pages[pages.length - 1];
        // The item's screen, not the shell below it (the shell holds the bottom bar).
        return (
          top !== undefined &&
          top.querySelector('nav[aria-label="Navegación principal"]') === null &&
          top.querySelector("main") !== null &&
          top.querySelector('[aria-label="Cargando noticia"]') === null &&
          top.querySelector('main [aria-busy="true"]') === null
        );
      });
    })) as number) - start
  );
}

/**
 * The home shell's first visits at the phone size with the CPU slowed down: each bottom-bar page
 * from its tap to its first frame (its code fetched if the shell has not fetched it yet), and a
 * news item's body on its first opening.
 */
export function pageVisitsMeasurement(distDir: string): Measurement {
  return {
    name: `First visits (Chromium, CPU ×${String(CPU_SLOWDOWN)} slower)`,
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
          const current = (await button.getAttribute("aria-current")) === "page";
          const popup = (await button.getAttribute("aria-haspopup")) !== null;
          const label = (await button.textContent())?.trim() ?? "";
          if (!current && !popup && label !== "" && label !== "Menú") labels.push(label);
        }
        const visits: Visit[] = [];
        for (const label of labels) visits.push({ label, ms: await visitBarPage(page, label) });

        // Back to the news page (visited already) for the news body.
        const noticias = bar.getByRole("button", { name: "Noticias", exact: true });
        let newsRow: BenchRow;
        if ((await noticias.count()) > 0) {
          await noticias.click();
          const ms = await openNews(page);
          newsRow = {
            figure: "news item's body, first opening",
            value: formatMs(ms),
            budget: "≤ 250 ms",
          };
        } else {
          newsRow = {
            figure: "news item's body, first opening",
            value: "n/d",
            note: "no news entry in the bar",
          };
        }
        const worst = [...visits].sort((a, b) => b.ms - a.ms)[0];
        return [
          {
            figure: "first visit of a bottom-bar page (median)",
            value: formatMs(median(visits.map((v) => v.ms))),
            budget: "≤ 300 ms",
            note: visits.map((v) => `${v.label} ${formatMs(v.ms)}`).join(", "),
          },
          {
            figure: "slowest first visit",
            value: worst ? formatMs(worst.ms) : "n/d",
            note: worst?.label ?? "",
          },
          newsRow,
        ];
      } finally {
        await browser.close();
        await server.close();
      }
    },
  };
}
