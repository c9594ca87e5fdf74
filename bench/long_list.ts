/*
 * Measures what appending a page costs the main thread when the news list is nearly full. The demo
 * server serves the app, while the news requests are intercepted and answered with generated
 * pages. After the login, a loop scrolls until each next page is requested, lets the scrolling
 * settle, then releases the answer and waits for the rows. The request handler and the loop share
 * two sets and a map of gates, which tell them how far each page has got. Only the final appends
 * are kept, and their medians go into the rows.
 */
import type { BenchRow, Measurement } from "./measurement";

/**
 * Must stay a multiple of `PAGE`, since the quotient of the two is used as a page count and a loop
 * bound.
 */
const ITEMS = 1000;
const PAGE = 10;
/** The last appends are measured: the list then already holds about 1,000 items. */
const MEASURED_APPENDS = 9;

/**
 * Pages count from 0: page 99 holds indexes 990 to 999, titled 991 to 1000. A page past the end
 * has an empty `noticias`.
 */
function page(desde: number): unknown {
  const start = desde * PAGE;
  const noticias = [];
  for (let i = start; i < Math.min(ITEMS, start + PAGE); i++) {
    noticias.push({
      id: 10_000 + i,
      institucion: "Colegio Santa Mónica",
      titulo: `Noticia número ${i + 1} del ciclo lectivo, con un título de dos líneas`,
      autor: "Dirección",
      fecha: "14-06-2024",
      leido: i % 3 === 0 ? 0 : 1,
    });
  }
  return { total: ITEMS, noLeidas: 12, noticias };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Nine values give index 4, the true middle;
 * an even count gives the upper of the two middle values, and an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * The news page with 1,000 items, in Chromium at the phone size: the main-thread time of
 * appending one more page (from the end of the list being reached to the rows drawn), and how
 * many rows are in the page meanwhile.
 */
export function longListMeasurement(distDir: string): Measurement {
  return {
    name: "Long list, news (1,000 items)",
    run: async (): Promise<BenchRow[]> => {
      // Loaded inside `run`, so a module that fails to load rejects this measurement alone.
      const { chromium } = await import("@playwright/test");
      const { findChromium } = await import("./chromium");
      const { startDemoServer } = await import("../server/start");
      const server = await startDemoServer({ port: 0, distDir });
      const browser = await chromium.launch({ executablePath: findChromium(process.env) });
      try {
        const context = await browser.newContext({
          viewport: { width: 393, height: 851 },
          isMobile: true,
          hasTouch: true,
          serviceWorkers: "block",
        });
        const tab = await context.newPage();
        // A measured page's answer waits until the scrolling that asked for it is over.
        const firstMeasured = ITEMS / PAGE - MEASURED_APPENDS;
        // `arrived` is filled when the request comes in and `answered` once its response has been
        // handed over. The loop below polls both, because the handler runs on its own.
        const arrived = new Set<number>();
        const answered = new Set<number>();
        const gates = new Map<number, { wait: Promise<void>; open: () => void }>();
        // Either side may ask for a gate first, and both get the same entry. A gate opened before
        // the handler waits on it is already resolved, so the answer is not held up.
        const gate = (desde: number) => {
          let entry = gates.get(desde);
          if (!entry) {
            // The promise runs its executor at once, so `open` already holds the real resolver
            // when the entry is built.
            let open: () => void = () => undefined;
            const wait = new Promise<void>((resolve) => (open = resolve));
            entry = { wait, open };
            gates.set(desde, entry);
          }
          return entry;
        };
        await tab.route("**/traerNoticias/**", async (route) => {
          const desde = Number(new URL(route.request().url()).searchParams.get("desde") ?? "0");
          arrived.add(desde);
          // With 1,000 items in pages of 10, `firstMeasured` is 100 - 9 = 91: pages 91 to 99 wait
          // here, and earlier ones are answered straight away.
          if (desde >= firstMeasured) await gate(desde).wait;
          await route.fulfill({ json: page(desde) });
          answered.add(desde);
        });
        await tab.route("**/traerFotoNoticia/**", (route) => route.fulfill({ json: {} }));
        await tab.goto(server.url);
        const campo = tab.getByRole("combobox", { name: "Colegio" });
        await campo.click();
        await campo.fill("Santa");
        await tab.getByRole("option", { name: "Colegio Santa Mónica" }).click();
        await tab.getByLabel("Usuario").fill("lucia.noticias");
        await tab.getByLabel("Contraseña", { exact: true }).fill("noticias2024");
        await tab.getByRole("button", { name: "Ingresar" }).click();
        const rows = tab.getByRole("list", { name: "Noticias" }).getByRole("listitem");
        await rows.first().waitFor();

        const cdp = await context.newCDPSession(tab);
        await cdp.send("Performance.enable");
        // These counters are running totals in seconds, so callers subtract two readings and
        // multiply by 1000: 4.210 then 4.222 is 12 ms.
        const metric = async (name: string) => {
          const { metrics } = await cdp.send("Performance.getMetrics");
          return metrics.find((entry) => entry.name === name)?.value ?? 0;
        };
        const taskSeconds = () => metric("TaskDuration");
        // The main thread's CPU time: what a loaded machine does not stretch.
        const threadSeconds = () => metric("ThreadTime");
        // CALPEO_PROFILE_DIR: a CPU profile of the measured appends is written there.
        const profileDir = process.env["CALPEO_PROFILE_DIR"];
        if (profileDir) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
        }
        const appendMs: number[] = [];
        const appendCpuMs: number[] = [];
        // Two animation frames let pending rendering happen, and the 50 ms timer leaves room for
        // work that follows it.
        const settle = () =>
          tab.evaluate(
            () =>
              new Promise((resolve) =>
                requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
              ),
          );
        // The same window with nothing to do: what the measuring itself costs.
        const idleMs: number[] = [];
        for (let i = 0; i < 3; i++) {
          const before = await taskSeconds();
          await settle();
          idleMs.push(((await taskSeconds()) - before) * 1000);
        }
        // Starts at 1 because the login has already brought in page 0. Every page has to be loaded
        // in turn to fill the list, though only the last ones are recorded.
        for (let desde = 1; desde < ITEMS / PAGE; desde++) {
          // One scroll may not reach the point where the app asks for more, so it is repeated
          // until the request for this page shows up.
          while (!arrived.has(desde)) {
            await rows.last().scrollIntoViewIfNeeded();
            await tab.mouse.wheel(0, 2000);
            await tab.waitForTimeout(20);
          }
          // Settling before the first reading keeps the scrolling's own work out of the measured
          // window.
          await settle();
          if (profileDir && desde === firstMeasured) await cdp.send("Profiler.start");
          const before = await taskSeconds();
          const beforeCpu = await threadSeconds();
          // For pages below `firstMeasured` nothing waits on the gate, so opening it has no
          // effect.
          gate(desde).open();
          while (!answered.has(desde)) await tab.waitForTimeout(5);
          await settle();
          if (desde >= firstMeasured) {
            appendMs.push(((await taskSeconds()) - before) * 1000);
            appendCpuMs.push(((await threadSeconds()) - beforeCpu) * 1000);
          }
        }
        if (profileDir) {
          const { profile } = await cdp.send("Profiler.stop");
          const { writeFile } = await import("node:fs/promises");
          await writeFile(`${profileDir}/long_list.cpuprofile`, JSON.stringify(profile));
        }
        await rows.last().scrollIntoViewIfNeeded();
        await tab.mouse.wheel(0, 4000);
        await settle();
        const rendered = await rows.count();
        // The wording after the number ties the match to the last title. Anything but one match
        // means the end was not reached, and the note says so in place of the timing details.
        const appended = await tab.getByText(`Noticia número ${ITEMS} del ciclo`).count();
        return [
          {
            figure: "Appending a page at 1,000 items (main thread, median)",
            value: `${median(appendMs).toFixed(1)} ms`,
            budget: "≤ 10 ms",
            note:
              appended === 1
                ? `last ${String(MEASURED_APPENDS)} appends, answer to rows drawn; main-thread CPU ${median(appendCpuMs).toFixed(1)} ms; idle window ${median(idleMs).toFixed(1)} ms`
                : "the last item was not reached",
          },
          {
            figure: "Rows in the page with 1,000 items",
            value: String(rendered),
            budget: "bounded",
          },
        ];
      } finally {
        await browser.close();
        await server.close();
      }
    },
  };
}
