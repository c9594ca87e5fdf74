import type { Browser, Page } from "@playwright/test";
import {
  FRAME_AFTER,
  fillLogin,
  formatMs,
  launchBrowser,
  median,
  phoneContext,
  throttleCpu,
} from "./browser_session";
import type { BenchRow, Measurement } from "./measurement";

/** A student whose case studies include one not started, with questions and a due date. */
const ACCOUNT = {
  colegio: "Colegio Santa Mónica",
  usuario: "valentina.casos",
  password: "casos2024",
};
const CASE_STUDY = "Funciones lineales en la vida cotidiana";

const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** Time the user spends reading the case study before "Responder" (its idle work included). */
const READING_MS = 3000;

/** From the home shell to the case study, through Matemática's board and its jump menu. */
async function openCaseStudy(page: Page): Promise<void> {
  const bar = page.getByRole("navigation", { name: "Navegación principal" });
  await bar.getByRole("button", { name: "Materias" }).click();
  await page.getByRole("menuitem", { name: "Cartelera", exact: true }).click();
  await page.getByRole("button", { name: /^Seleccionar .* de Valentina$/ }).click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  await buscador.fill("Matem");
  await page.getByRole("option", { name: "Matemática" }).click();
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  await page.getByRole("button", { name: "Ir a estudio de casos" }).click();
  await page
    .getByRole("list", { name: "Estudios de caso" })
    .getByRole("button", { name: new RegExp(CASE_STUDY) })
    .click();
  await page.getByRole("button", { name: "Responder" }).waitFor();
}

/** One run: "Responder" after reading the case study, to the first frame with the editor on. */
async function oneRun(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(FRAME_AFTER);
    await page.goto(url);
    await fillLogin(page, ACCOUNT);
    await page.getByRole("button", { name: "Ingresar" }).click();
    await openCaseStudy(page);
    await page.waitForTimeout(READING_MS);
    await throttleCpu(page, CPU_SLOWDOWN);
    const start = await page.evaluate(() => performance.now());
    await page.getByRole("button", { name: "Responder" }).click();
    const ready = (await page.evaluate(() => {
      const frameAfter = (window as unknown as Record<string, unknown>)["calpeoFrameAfter"] as (
        test: () => boolean,
      ) => Promise<number>;
      return frameAfter(() => {
        const editor = document.querySelector('[role="textbox"][aria-label^="Respuesta a la"]');
        return editor?.getAttribute("contenteditable") === "true";
      });
    })) as number;
    return ready - start;
  } finally {
    await context.close();
  }
}

/**
 * "Responder" on a case study that has been open a while (the time a user takes to read it), at
 * the phone size with the CPU slowed down: from the tap to the first frame with the rich-text
 * editor ready for typing.
 */
export function caseStudyEditorMeasurement(distDir: string): Measurement {
  return {
    name: `Case study editor (Chromium, CPU ×${String(CPU_SLOWDOWN)} slower)`,
    run: async (): Promise<BenchRow[]> => {
      const { startDemoServer } = await import("../server/start");
      const server = await startDemoServer({ port: 0, distDir });
      const browser = await launchBrowser();
      try {
        const runs: number[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, server.url));
        return [
          {
            figure: '"Responder" → editor ready (median)',
            value: formatMs(median(runs)),
            budget: "≤ 400 ms",
            note: `runs ${runs.map(formatMs).join(", ")}; after ${String(READING_MS / 1000)} s on the case study`,
          },
        ];
      } finally {
        await browser.close();
        await server.close();
      }
    },
  };
}
