import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Page } from "@playwright/test";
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

export interface DemoSchool {
  /** "http://127.0.0.1:PORT/" */
  readonly url: string;
  fault(fault: Fault): Promise<void>;
  /** Bearer keys issued from now on last this long (until the test ends). */
  keyLifetime(seconds: number): Promise<void>;
  requests(): Promise<{ method: string; path: string; query: Record<string, string> }[]>;
}

/** Each worker has its own demo server, so faults of one test never reach another worker. */
export const test = base.extend<{ demo: DemoSchool }, { demoServer: RunningDemoServer }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      // CALPEO_DIST points at another build (several builds side by side while developing).
      const server = await startDemoServer({
        port: 0,
        secret: "secreto-de-los-recorridos",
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
      requests: async () => {
        const response = await control("requests");
        return ((await response.json()) as { requests: [] }).requests;
      },
    });
    await control("faults", { method: "DELETE" });
    await control("key-lifetime", { method: "DELETE" });
  },
});

export { expect };

/** Serious and critical accessibility findings fail; colour contrast is the brand's. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
  expect(
    serious.map(
      (violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(" ")}`,
    ),
  ).toEqual([]);
}
