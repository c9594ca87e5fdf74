import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumFlags, findChromium, isRunningAsRoot } from "./chromium";
import type { BenchRow, Measurement } from "./measurement";

/** The account whose shell is drawn: every section, so the fullest bottom bar. */
const ACCOUNT = {
  colegio: "Colegio Santa Mónica",
  usuario: "marcela.familia",
  password: "menu2024",
};

/** The phone is emulated four times slower than this machine. */
const CPU_SLOWDOWN = 4;
const RUNS = 3;
/** Time the shell's opening loads are given to go out after it is drawn. */
const SETTLE_MS = 2000;

interface Run {
  readonly ms: number;
  readonly paths: readonly string[];
}

/**
 * Marks the tap on "Ingresar" and the first frame drawn with the shell's bottom bar. A text, not
 * a function: the bench's compiler decorates functions with helpers the page does not have.
 */
const INSTALL_MARKS = `
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (window.calpeoTap === undefined && button && button.textContent.includes("Ingresar")) {
      window.calpeoTap = performance.now();
    }
  }, true);
  const watch = () => {
    if (document.querySelector('nav[aria-label="Navegación principal"]')) {
      requestAnimationFrame(() => { window.calpeoDrawn = performance.now(); });
    } else {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
`;

async function signIn(page: Page): Promise<void> {
  const campo = page.getByRole("combobox", { name: "Colegio" });
  await campo.click();
  await campo.fill(ACCOUNT.colegio.slice(0, 5));
  await page.getByRole("option", { name: ACCOUNT.colegio }).click();
  await page.getByLabel("Usuario").fill(ACCOUNT.usuario);
  await page.getByLabel("Contraseña", { exact: true }).fill(ACCOUNT.password);
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    locale: "es-AR",
    // A first visit: the offline copy of the app is not installed yet.
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(INSTALL_MARKS);
    // The tool's own page script (what waits for the shell below) is set up before the tap, so
    // its first compile is not counted as the app's time.
    await page.waitForFunction(() => true);
    await fetch(new URL("__demo/requests", url), { method: "DELETE" });
    await page.getByRole("button", { name: "Ingresar" }).click();
    // A function, not a text: the page's content security policy forbids evaluating texts.
    await page.waitForFunction(() => "calpeoDrawn" in window, null, { timeout: 30_000 });
    const ms = (await page.evaluate("window.calpeoDrawn - window.calpeoTap")) as number;
    await page.waitForTimeout(SETTLE_MS);
    const answer = await fetch(new URL("__demo/requests", url));
    const { requests } = (await answer.json()) as { requests: { path: string }[] };
    const paths = requests
      .map((request) => request.path)
      .filter((path) => path.startsWith("/colegios/") && !path.endsWith("/appLogin/"))
      .map((path) => path.split("/").slice(3).join("/"));
    return { ms, paths };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Counts each path once, with how many times it was sent: "traerUsuario/ ×1". */
function summary(paths: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const path of paths) counts.set(path, (counts.get(path) ?? 0) + 1);
  return [...counts].map(([path, count]) => `${path} ×${String(count)}`).join(", ");
}

/**
 * From the "Ingresar" tap to the first frame of the home shell, and what the shell's opening
 * sends to the school, in Chromium with the CPU slowed down against the demo school on loopback.
 */
export function homeShellMeasurement(distDir: string): Measurement {
  return {
    name: `Home shell (Chromium, CPU ×${String(CPU_SLOWDOWN)} slower, demo school on loopback)`,
    run: async (): Promise<BenchRow[]> => {
      const { startDemoServer } = await import("../server/start");
      const server = await startDemoServer({ port: 0, distDir, controls: true });
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: chromiumFlags(isRunningAsRoot()).filter((flag) => !flag.startsWith("--headless")),
      });
      try {
        const runs: Run[] = [];
        for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, server.url));
        const last = runs.at(-1);
        return [
          {
            figure: "“Ingresar” tap to drawn home shell",
            value: `${String(Math.round(median(runs.map((run) => run.ms))))} ms`,
            budget: "≤ 300 ms",
            note: `median of ${String(RUNS)} runs`,
          },
          {
            figure: "requests sent by the shell's opening",
            value: String(last?.paths.length ?? 0),
            note: summary(last?.paths ?? []),
          },
        ];
      } finally {
        await browser.close();
        await server.close();
      }
    },
  };
}
