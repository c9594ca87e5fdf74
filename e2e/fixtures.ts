import { isAbsolute, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Locator, type Page, type Request } from "@playwright/test";
import { MARK_METHOD } from "../server/request_log";
import { startDemoServer, type RunningDemoServer } from "../server/start";

export interface Fault {
  readonly path: string;
  readonly school?: string;
  readonly mode: "delay" | "status" | "garble" | "drop";
  readonly ms?: number;
  readonly status?: number;
  readonly body?: string;
  readonly times?: number;
}

/** A request as the demo school's log reports it (keys, cookies and passwords masked). */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export interface DemoSchool {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  fault(fault: Fault): Promise<void>;
  /** Bearer keys issued from now on last this long (until the test ends). */
  keyLifetime(seconds: number): Promise<void>;
  /** Every bearer key issued so far is expired from now on; later ones are not. */
  expireKeys(): Promise<void>;
  /** What the app sent, oldest first (marks left out). */
  requests(): Promise<LoggedRequest[]>;
  /**
   * Marks the request log once the page has stopped scrolling and has no request in flight, with a
   * request the page itself sends: whatever the page sent before reaches the log ahead of the mark.
   */
  mark(page: Page): Promise<string>;
  /** What the app sent before a mark (waits for the mark to be logged). */
  requestsUntil(mark: string): Promise<LoggedRequest[]>;
}

/** How a secret shows in the request log: "***" and the first 12 hex digits of its SHA-256. */
export { maskedSecret } from "../server/request_log";

/** The requests of each page still waiting for their answer. */
const inFlight = new WeakMap<Page, Set<Request>>();

function pageOf(request: Request): Page | undefined {
  try {
    return request.frame().page();
  } catch {
    // A service worker's request belongs to no page.
    return undefined;
  }
}

/**
 * Waits until nothing scrolls on the page for three frames in a row (a wheel scrolls smoothly, for
 * a while), so what a scroll sets off has been set off.
 */
export async function scrollSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let still = 0;
        const moved = () => {
          still = 0;
        };
        document.addEventListener("scroll", moved, { capture: true, passive: true });
        const frame = () => {
          still += 1;
          if (still >= 3) {
            document.removeEventListener("scroll", moved, { capture: true });
            resolve();
          } else {
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Waits until scrolling has settled and the page has no request in flight. */
async function quiet(page: Page): Promise<void> {
  await scrollSettled(page);
  await expect
    .poll(() => inFlight.get(page)?.size ?? 0, { message: "requests still in flight" })
    .toBe(0);
}

const REPOSITORY = fileURLToPath(new URL("..", import.meta.url));

/** Journeys write their files inside the repository only (`test.info().outputPath(…)`). */
function insideRepository(path: string): boolean {
  const fromRoot = relative(REPOSITORY, resolve(path));
  return fromRoot !== "" && !fromRoot.startsWith("..") && !isAbsolute(fromRoot);
}

/** Each worker has its own demo server, so faults of one test never reach another worker. */
export const test = base.extend<
  { demo: DemoSchool },
  { demoServer: RunningDemoServer; demoData: string }
>({
  context: async ({ context }, use) => {
    const settle = (request: Request) => {
      const page = pageOf(request);
      if (page !== undefined) inFlight.get(page)?.delete(request);
    };
    context.on("request", (request) => {
      const page = pageOf(request);
      if (page === undefined) return;
      const pending = inFlight.get(page) ?? new Set<Request>();
      pending.add(request);
      inFlight.set(page, pending);
    });
    context.on("requestfinished", settle);
    context.on("requestfailed", settle);
    await use(context);
  },
  page: async ({ page }, use) => {
    const screenshot = page.screenshot.bind(page);
    page.screenshot = (options) => {
      if (options?.path !== undefined && !insideRepository(options.path)) {
        throw new Error(`a screenshot outside the repository: ${options.path}`);
      }
      return screenshot(options);
    };
    await use(page);
  },
  /**
   * Journeys whose writes change what others read (answers handed in, files delivered) name a data
   * set of their own with `test.use({ demoData: … })`. Playwright never runs tests with different
   * values in one worker, so they get a demo server of their own and the others a fresh one.
   */
  demoData: ["shared", { scope: "worker", option: true }],
  demoServer: [
    async ({ demoData }, use) => {
      // The value only keeps data sets apart in workers of their own; every server starts the same.
      void demoData;
      // CALPEO_DIST points at another build (several builds side by side while developing).
      const server = await startDemoServer({
        port: 0,
        secret: "secreto-de-los-recorridos",
        controls: true,
        distDir: process.env.CALPEO_DIST,
      });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  demo: async ({ demoServer }, use) => {
    const control = (path: string, init?: RequestInit) =>
      fetch(new URL(`__demo/${path}`, demoServer.url), init);
    await control("faults", { method: "DELETE" });
    await control("requests", { method: "DELETE" });
    await control("key-lifetime", { method: "DELETE" });
    const logged = async () => {
      const response = await control("requests");
      return ((await response.json()) as { requests: LoggedRequest[] }).requests;
    };
    let marks = 0;
    await use({
      url: demoServer.url,
      fault: async (fault) => {
        const response = await control("faults", {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify(fault),
        });
        if (!response.ok) throw new Error(`fault not accepted: ${await response.text()}`);
      },
      keyLifetime: async (seconds) => {
        const response = await control("key-lifetime", {
          method: "PUT",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ seconds }),
        });
        if (!response.ok) throw new Error(`key lifetime not accepted: ${await response.text()}`);
      },
      expireKeys: async () => {
        const response = await control("keys/expire", { method: "POST" });
        if (!response.ok) throw new Error(`keys not expired: ${await response.text()}`);
      },
      requests: async () => (await logged()).filter((entry) => entry.method !== MARK_METHOD),
      mark: async (page) => {
        await quiet(page);
        marks += 1;
        const name = `${test.info().testId}-${marks}`;
        const address = new URL(
          `__demo/requests/mark?name=${encodeURIComponent(name)}`,
          demoServer.url,
        );
        const status = await page.evaluate(
          async (url) => (await fetch(url, { method: "POST" })).status,
          address.href,
        );
        if (status !== 201) throw new Error(`mark not accepted: ${status}`);
        return name;
      },
      requestsUntil: async (mark) => {
        const isMark = (entry: LoggedRequest) =>
          entry.method === MARK_METHOD && entry.query["name"] === mark;
        let entries: LoggedRequest[] = [];
        await expect
          .poll(async () => (entries = await logged()).some(isMark), { message: `mark ${mark}` })
          .toBe(true);
        return entries
          .slice(0, entries.findIndex(isMark))
          .filter((entry) => entry.method !== MARK_METHOD);
      },
    });
    await control("faults", { method: "DELETE" });
    await control("key-lifetime", { method: "DELETE" });
  },
});

export { expect };

type AxeResultNode = Awaited<
  ReturnType<AxeBuilder["analyze"]>
>["violations"][number]["nodes"][number];

/** The serious and critical findings of one axe run, one line each. */
function seriousFindings(
  results: Awaited<ReturnType<AxeBuilder["analyze"]>>,
  label = "",
): string[] {
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${label}${violation.id}: ${violation.nodes.map(describeNode).join(" | ")}`,
    );
}

/** A node of a finding: its selector, the start of its markup and, for contrast, its colours. */
function describeNode(node: AxeResultNode): string {
  const data = node.any[0]?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | null | undefined;
  const colours =
    data?.fgColor === undefined
      ? ""
      : ` ${data.fgColor} on ${data.bgColor ?? "?"} (${String(data.contrastRatio)}:1)`;
  return `${node.target.join(" ")} ${node.html.slice(0, 90)}${colours}`;
}

/**
 * Waits until a change of the system's look has reached the page: the media query's change event
 * has run (it runs before animation frames) and every colour transition has ended.
 */
async function lookSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * Colour contrast in the high-contrast look, light and dark: the system is made to ask for more
 * contrast (and each theme in turn), then given back what it asked before. A theme the user chose
 * with the theme button stays, so only that one is checked.
 */
export async function contrastFindings(page: Page): Promise<string[]> {
  const before = await page.evaluate(() => ({
    dark: matchMedia("(prefers-color-scheme: dark)").matches,
    more: matchMedia("(prefers-contrast: more)").matches,
  }));
  const findings: string[] = [];
  const checked = new Set<string>();
  try {
    for (const colorScheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme, contrast: "more" });
      await lookSettled(page);
      const shown = await page.evaluate(() => ({ ...document.documentElement.dataset }));
      if (shown["contrast"] !== "more") {
        findings.push(`the page is not in high contrast (${shown["contrast"] ?? "unmarked"})`);
        break;
      }
      const theme = shown["theme"] ?? colorScheme;
      if (checked.has(theme)) continue;
      checked.add(theme);
      const read = async () =>
        seriousFindings(
          await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze(),
          `${theme}, high contrast: `,
        );
      let found = await read();
      // A bar that began to leave (or any transition) after the look settled is read mid-way:
      // read again once it has settled, a few times, and count what is still there.
      for (let again = 0; found.length > 0 && again < 3; again += 1) {
        await lookSettled(page);
        found = await read();
      }
      findings.push(...found);
    }
  } finally {
    await page.emulateMedia({
      colorScheme: before.dark ? "dark" : "light",
      contrast: before.more ? "more" : "no-preference",
    });
    await lookSettled(page);
  }
  return findings;
}

/**
 * Serious and critical accessibility findings fail: every rule in the look on screen except
 * colour contrast (the brand's colours), and colour contrast in the high-contrast look, light and
 * dark.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  expect(seriousFindings(results)).toEqual([]);
  expect.soft(await contrastFindings(page), "colour contrast in high contrast").toEqual([]);
}

/** Smallest tap area, in CSS pixels, on each side. */
export const MIN_TAP_SIZE = 48;

const TAPPABLE = [
  "button",
  "a[href]",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "summary",
  "[role=button]",
  "[role=link]",
  "[role=tab]",
  "[role=checkbox]",
  "[role=radio]",
  "[role=switch]",
  "[role=menuitem]",
  "[role=option]",
  "[role=gridcell][tabindex]",
].join(",");

/**
 * The tappable elements on screen (inside `within`, or the whole page) whose tap area is smaller
 * than 48 × 48: each is probed 24 px from its centre to the left, right, top and bottom, so an area
 * grown past the drawn size (a larger button box, an invisible margin of the hit area) counts.
 * A text field counts by its input box; links inside running text are left out.
 */
export async function smallTapAreas(page: Page, within?: Locator): Promise<string[]> {
  const root = within ?? page.locator("body");
  // Sizes are read once transitions (a bar growing in, a panel opening) have ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  return root.evaluate(
    (container, { selector, size }) => {
      const reach = size / 2 - 1;
      const found: string[] = [];
      const describe = (element: Element) =>
        element.getAttribute("aria-label") ||
        (element.textContent ?? "").trim().slice(0, 40) ||
        element.tagName;
      // A tap on a field's label reaches its input too.
      const labels = (hit: Element, element: Element) =>
        element.id !== "" && hit.closest("label")?.htmlFor === element.id;
      for (const element of container.querySelectorAll<HTMLElement>(selector)) {
        if (element.closest("[inert],[aria-hidden=true]")) continue;
        const style = getComputedStyle(element);
        if (style.visibility === "hidden" || style.display === "none") continue;
        if (element.tagName === "A" && style.display === "inline") continue;
        const field = element.matches("input,textarea")
          ? element.closest<HTMLElement>(".MuiInputBase-root")
          : null;
        const target =
          field ??
          (element.matches("input[type=checkbox],input[type=radio]")
            ? (element.parentElement ?? element)
            : element);
        const box = target.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Only what is fully on screen can be probed; journeys scroll to the rest.
        if (cx - reach < 0 || cy - reach < 0) continue;
        if (cx + reach > innerWidth || cy + reach > innerHeight) continue;
        const hits = ([x, y]: [number, number]) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (target.contains(hit) || labels(hit, element));
        };
        // Partly under a bar, a pop-up or the edge of a scrolling box: judged once scrolled to.
        const own: [number, number][] = [
          [box.left + 1, cy],
          [box.right - 1, cy],
          [cx, box.top + 1],
          [cx, box.bottom - 1],
          [cx, cy],
        ];
        if (!own.every(hits)) continue;
        const probes: [number, number][] = [
          [cx - reach, cy],
          [cx + reach, cy],
          [cx, cy - reach],
          [cx, cy + reach],
        ];
        const missed = !probes.every(hits);
        if (missed) {
          found.push(`${describe(element)} (${Math.round(box.width)}×${Math.round(box.height)})`);
        }
      }
      return found;
    },
    { selector: TAPPABLE, size: MIN_TAP_SIZE },
  );
}

/** Fails with the list of tap areas on screen that are smaller than 48 × 48. */
export async function expectTapAreas(page: Page, within?: Locator): Promise<void> {
  expect(await smallTapAreas(page, within), "tap areas under 48 × 48").toEqual([]);
}
