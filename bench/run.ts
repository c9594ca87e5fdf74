// `npm run bench`: builds the app, then prints the figures below as a table. Nothing is asserted;
// a figure that cannot be measured shows "n/d" and why. To add a figure, add a measurement.
import { fileURLToPath } from "node:url";
import { bundleSizeMeasurement } from "./bundle_size";
import { caseStudyEditorMeasurement } from "./case_study_editor";
import { firstScreenMeasurement } from "./first_screen";
import { pageVisitsMeasurement } from "./page_visits";
import { schoolPickerMeasurement } from "./school_picker";
import { homeShellMeasurement } from "./home_shell";
import { keptPagesMeasurement } from "./kept_pages";
import { lighthouseLoginMeasurement } from "./lighthouse_login";
import { longListMeasurement } from "./long_list";
import { runMeasurements, type Measurement } from "./measurement";
import { formatTable } from "./table";

// CALPEO_DIST measures another build (a copy of an earlier one, for before-and-after figures).
const distDir = process.env["CALPEO_DIST"] || fileURLToPath(new URL("../dist/", import.meta.url));

const measurements: readonly Measurement[] = [
  bundleSizeMeasurement(distDir),
  firstScreenMeasurement(distDir),
  lighthouseLoginMeasurement(distDir),
  homeShellMeasurement(distDir),
  pageVisitsMeasurement(distDir),
  caseStudyEditorMeasurement(distDir),
  longListMeasurement(distDir),
  schoolPickerMeasurement(distDir),
  keptPagesMeasurement(distDir),
];

// CALPEO_BENCH_ONLY="first,school" runs only the measurements whose names contain one of the words.
const only = (process.env["CALPEO_BENCH_ONLY"] ?? "")
  .split(",")
  .map((word) => word.trim().toLowerCase())
  .filter((word) => word !== "");
const chosen = measurements.filter(
  (measurement) =>
    only.length === 0 || only.some((word) => measurement.name.toLowerCase().includes(word)),
);

const results = await runMeasurements(chosen, { timeoutMs: 180_000 });
console.info(formatTable(results));
// Exit at once even if a failed measurement left a handle (server, browser) behind.
process.exit(0);
