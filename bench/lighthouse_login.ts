import { auditPage, performanceRows } from "./lighthouse_audit";
import type { BenchRow, Measurement } from "./measurement";

/** Lighthouse (mobile) on the login screen, served with the built app by the demo server. */
export const lighthouseLoginMeasurement: Measurement = {
  name: "Lighthouse, login screen (mobile)",
  run: async (): Promise<BenchRow[]> => {
    // Loaded here so that a server that fails to load only fails this measurement.
    const { startDemoServer } = await import("../server/start");
    const server = await startDemoServer({ port: 0 });
    try {
      return performanceRows(await auditPage(server.url));
    } finally {
      await server.close();
    }
  },
};
