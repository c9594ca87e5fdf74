import { readFile } from "node:fs/promises";
import { fileOfAddress, formatKilobytes, gzipSize } from "./bundle_size";
import { formatMs, launchBrowser, median, phoneContext, throttleCpu } from "./browser_session";
import type { BenchRow, Measurement } from "./measurement";

const CPU_SLOWDOWN = 4;
const RUNS = 3;

/**
 * Marks the first frame drawn after the user-name field exists, and reports it to the bench
 * through the `calpeoPainted` binding. A text: see `FRAME_AFTER`.
 */
const MARK_FIELD_PAINT = `
  (() => {
    const poll = () => {
      if (document.querySelector('input[autocomplete="username"]')) {
        requestAnimationFrame(() => window.calpeoPainted(performance.now()));
      } else {
        requestAnimationFrame(poll);
      }
    };
    requestAnimationFrame(poll);
  })();
`;

interface Run {
  /** From the start of the navigation to the frame with the field. */
  readonly ms: number;
  /** Every script address requested before that frame. */
  readonly scripts: readonly string[];
}

async function oneRun(url: string): Promise<Run> {
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttleCpu(page, CPU_SLOWDOWN);
    const scripts: string[] = [];
    let painted: ((ms: number) => void) | undefined;
    const paint = new Promise<number>((resolve) => (painted = resolve));
    let done = false;
    page.on("request", (request) => {
      if (!done && request.resourceType() === "script") scripts.push(request.url());
    });
    await page.exposeBinding("calpeoPainted", (_source, ms: number) => {
      done = true;
      painted?.(ms);
    });
    await page.addInitScript(MARK_FIELD_PAINT);
    await page.goto(url);
    const ms = await paint;
    return { ms, scripts: [...new Set(scripts)] };
  } finally {
    await browser.close();
  }
}

/**
 * The login screen in Chromium with the CPU slowed down: when the user-name field is first
 * painted, and every script requested before that (gzipped, each file on its own).
 */
export function firstScreenMeasurement(distDir: string): Measurement {
  return {
    name: `Login screen in Chromium (CPU ×${String(CPU_SLOWDOWN)} slower)`,
    run: async (): Promise<BenchRow[]> => {
      const { startDemoServer } = await import("../server/start");
      const server = await startDemoServer({ port: 0, distDir });
      try {
        const runs: Run[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await oneRun(server.url));
        const sorted = [...runs].sort((a, b) => a.ms - b.ms);
        const middle = sorted[Math.floor(sorted.length / 2)] as Run;
        let gzipBytes = 0;
        let bytes = 0;
        for (const script of middle.scripts) {
          const content = await readFile(fileOfAddress(distDir, new URL(script).pathname));
          bytes += content.length;
          gzipBytes += gzipSize(content);
        }
        return [
          {
            figure: "JavaScript requested before the user-name field is painted",
            value: formatKilobytes(gzipBytes),
            budget: "≤ 100 kB",
            note: `${String(middle.scripts.length)} files, ${formatKilobytes(bytes)} raw, gzipped one by one`,
          },
          {
            figure: "user-name field painted after navigation",
            value: formatMs(median(runs.map((run) => run.ms))),
            budget: "≤ 450 ms",
            note: `median of ${String(RUNS)} fresh browsers`,
          },
        ];
      } finally {
        await server.close();
      }
    },
  };
}
