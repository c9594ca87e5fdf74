/*
 * Runs a Lighthouse performance audit and turns its report into bench rows. The audit half owns a
 * browser and a temporary profile for the length of one call and throws when the run as a whole
 * fails. The reporting half works on the finished report alone, so a caller can collect several
 * reports and pick one before formatting. A single figure missing from a report becomes an n/d row
 * instead of an error.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launch } from "chrome-launcher";
import lighthouse, { type Config, type Flags, type Result } from "lighthouse";
import { chromiumFlags, findChromium, isRunningAsRoot } from "./chromium";
import { NOT_AVAILABLE, type BenchRow } from "./measurement";

// The default (mobile) configuration, performance only: emulated mid-range phone, slow 4G and
// 4x CPU slow-down, as Lighthouse ships them.
const MOBILE_PERFORMANCE: Config = {
  extends: "lighthouse:default",
  settings: { formFactor: "mobile", onlyCategories: ["performance"] },
};

/** Audits one address in a fresh headless Chromium with an empty profile. */
export async function auditPage(url: string): Promise<Result> {
  const userDataDir = await mkdtemp(join(tmpdir(), "calpeo-bench-chromium-"));
  try {
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: chromiumFlags(isRunningAsRoot()),
      userDataDir,
      logLevel: "silent",
    });
    // Nested so that a failed launch still removes the profile directory, while `kill` runs only
    // on a browser that started. The inner `finally` also puts the kill before the removal.
    try {
      const flags: Flags = { port: chrome.port, logLevel: "error", output: "json" };
      const result = await lighthouse(url, flags, MOBILE_PERFORMANCE);
      if (!result) throw new Error("Lighthouse gave no result");
      const { lhr } = result;
      // Lighthouse can return a report for a page it failed to load; throwing keeps such a run
      // from being counted as a result.
      if (lhr.runtimeError) {
        throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      }
      return lhr;
    } finally {
      chrome.kill();
    }
  } finally {
    await rm(userDataDir, { recursive: true, force: true });
  }
}

function auditRow(
  lhr: Result,
  audit: string,
  figure: string,
  format: (value: number) => string,
  budget?: string,
): BenchRow {
  const result = lhr.audits[audit];
  const value = result?.numericValue;
  const row = budget === undefined ? {} : { budget };
  // Only a missing value counts as unavailable: 0 is a real figure and comes out as "0 ms".
  if (value === undefined) {
    const reason = result?.errorMessage ?? result?.explanation ?? `audit ${audit} has no value`;
    return { figure, value: NOT_AVAILABLE, note: reason, ...row };
  }
  return { figure, value: format(value), ...row };
}

const milliseconds = (value: number): string => `${String(Math.round(value))} ms`;
const seconds = (value: number): string => `${(value / 1000).toFixed(2)} s`;

/** The figures the bench reports from one audit. */
export function performanceRows(lhr: Result): BenchRow[] {
  // Scores run from 0 to 1, so 0.93 is shown as "93".
  const score = lhr.categories["performance"]?.score;
  return [
    score === null || score === undefined
      ? { figure: "performance score", value: NOT_AVAILABLE, budget: "100" }
      : { figure: "performance score", value: String(Math.round(score * 100)), budget: "100" },
    auditRow(lhr, "total-blocking-time", "Total Blocking Time", milliseconds, "≤ 30 ms"),
    auditRow(lhr, "first-contentful-paint", "First Contentful Paint", seconds),
    auditRow(lhr, "largest-contentful-paint", "Largest Contentful Paint", seconds),
  ];
}
