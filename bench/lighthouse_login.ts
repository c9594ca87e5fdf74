import type { Result } from "lighthouse";
import { auditPage, performanceRows } from "./lighthouse_audit";
import type { BenchRow, Measurement } from "./measurement";

/** Lighthouse varies from run to run; the run with the median score is reported. */
const RUNS = 5;

function medianRun(results: Result[]): Result {
  const sorted = [...results].sort(
    (a, b) => (a.categories["performance"]?.score ?? 0) - (b.categories["performance"]?.score ?? 0),
  );
  return sorted[Math.floor(sorted.length / 2)] as Result;
}

/** Lighthouse (mobile) on the login screen, served with the built app by the demo server. */
export function lighthouseLoginMeasurement(distDir: string): Measurement {
  return {
    name: "Lighthouse, login screen (mobile)",
    run: async (): Promise<BenchRow[]> => {
      // Loaded here so that a server that fails to load only fails this measurement.
      const { startDemoServer } = await import("../server/start");
      const server = await startDemoServer({ port: 0, distDir });
      try {
        const results: Result[] = [];
        for (let run = 0; run < RUNS; run++) results.push(await auditPage(server.url));
        const rows = performanceRows(medianRun(results));
        return rows.map((row, index) =>
          index === 0 ? { ...row, note: `median of ${String(RUNS)} runs` } : row,
        );
      } finally {
        await server.close();
      }
    },
  };
}
