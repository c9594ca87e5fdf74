import type { Page } from "@playwright/test";
import { FRAME_AFTER, formatMs, launchBrowser, median, phoneContext } from "./browser_session";
import type { BenchRow, Measurement } from "./measurement";

/** A national directory is about this large. */
const SCHOOLS = 5000;
const KEYS = "Escuela";

/** Main-thread time (ms) of `action` and what it set off, until two frames and 100 ms went by. */
async function mainThreadMs(page: Page, action: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const taskSeconds = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
  };
  const before = await taskSeconds();
  await action();
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
  const ms = ((await taskSeconds()) - before) * 1000;
  await cdp.detach();
  return ms;
}

/**
 * The login's school list with a 5,000-school directory (the demo server's setting), at full CPU
 * speed: opening it (tap to the first frame with options), each keystroke of a search, and
 * clearing the search (main-thread time).
 */
export function schoolPickerMeasurement(distDir: string): Measurement {
  return {
    name: `School list, ${SCHOOLS.toLocaleString("en")} schools (Chromium, full CPU speed)`,
    run: async (): Promise<BenchRow[]> => {
      const { startDemoServer } = await import("../server/start");
      const server = await startDemoServer({ port: 0, distDir, directorySize: SCHOOLS });
      const browser = await launchBrowser();
      try {
        const context = await phoneContext(browser);
        const page = await context.newPage();
        await page.addInitScript(FRAME_AFTER);
        await page.goto(server.url);
        const campo = page.getByRole("combobox", { name: "Colegio" });
        await campo.waitFor();
        await page.waitForTimeout(500);

        // The tap starts when the page receives it: what the driver does before (finding the
        // element, waiting for it to be still) is not the page's time.
        await page.evaluate(() => {
          const marks = window as unknown as Record<string, unknown>;
          document.addEventListener(
            "pointerdown",
            (event) => {
              marks["calpeoTapAt"] ??= event.timeStamp;
            },
            { capture: true, once: true },
          );
        });
        await campo.click();
        const start = (await page.evaluate(
          () => (window as unknown as Record<string, unknown>)["calpeoTapAt"],
        )) as number;
        const opened = (await page.evaluate(() => {
          const frameAfter = (window as unknown as Record<string, unknown>)["calpeoFrameAfter"] as (
            test: () => boolean,
          ) => Promise<number>;
          return frameAfter(
            () => document.querySelector('[role="listbox"] [role="option"]') !== null,
          );
        })) as number;
        const rendered = await page.getByRole("option").count();

        const keystrokes: number[] = [];
        for (const key of KEYS) {
          keystrokes.push(await mainThreadMs(page, () => campo.press(key)));
        }
        const clearing = await mainThreadMs(page, async () => {
          await campo.press("ControlOrMeta+a");
          await campo.press("Backspace");
        });
        const afterClear = await page.getByRole("option").count();
        return [
          {
            figure: "opening the list",
            value: formatMs(opened - start),
            budget: "≤ 100 ms",
            note: `${String(rendered)} options in the page`,
          },
          {
            figure: "a keystroke of the search (main thread, median)",
            value: formatMs(median(keystrokes)),
            budget: "≤ 50 ms",
            note: `typing "${KEYS}"; slowest ${formatMs(Math.max(...keystrokes))}`,
          },
          {
            figure: "clearing the search (main thread)",
            value: formatMs(clearing),
            budget: "≤ 50 ms",
            note: `${String(afterClear)} options in the page afterwards`,
          },
        ];
      } finally {
        await browser.close();
        await server.close();
      }
    },
  };
}
