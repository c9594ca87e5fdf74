// `npm run bench`: builds the app, then prints the figures below as a table. Nothing is asserted;
// a figure that cannot be measured shows "n/d" and why. To add a figure, add a measurement.
import { fileURLToPath } from "node:url";
import { bundleSizeMeasurement } from "./bundle_size";
import { homeShellMeasurement } from "./home_shell";
import { lighthouseLoginMeasurement } from "./lighthouse_login";
import { longListMeasurement } from "./long_list";
import { runMeasurements, type Measurement } from "./measurement";
import { formatTable } from "./table";

// CALPEO_DIST measures another build (a copy of an earlier one, for before-and-after figures).
const distDir = process.env["CALPEO_DIST"] || fileURLToPath(new URL("../dist/", import.meta.url));

const measurements: readonly Measurement[] = [
  bundleSizeMeasurement(distDir),
  lighthouseLoginMeasurement(distDir),
  homeShellMeasurement(distDir),
  longListMeasurement(distDir),
];

const results = await runMeasurements(measurements, { timeoutMs: 180_000 });
console.info(formatTable(results));
// Exit at once even if a failed measurement left a handle (server, browser) behind.
process.exit(0);
