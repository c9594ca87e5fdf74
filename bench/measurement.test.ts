/*
 * Checks how the bench behaves when measurements fail and how its table is laid out. Small fake
 * measurements that succeed, reject or never settle go through the real runner, and hand-written
 * results go through the formatter, so neither a browser nor a server is needed.
 */
import { describe, expect, it } from "vitest";
import { runMeasurements, type Measurement } from "./measurement";
import { formatTable } from "./table";

const ok = (name: string, value: string): Measurement => ({
  name,
  // Resolves at once with a single row, so it shows whether the runner carried on past a bad
  // neighbour.
  run: () => Promise.resolve([{ figure: "size", value }]),
});

describe("runMeasurements", () => {
  // One rejection carries an `Error` and the other a bare string, which covers both ways a reason
  // is turned into text.
  it("turns a failure into one n/d row with its reason and still runs the rest, in order", async () => {
    const results = await runMeasurements(
      [
        ok("first", "1"),
        { name: "broken", run: () => Promise.reject(new Error("server did not start")) },
        { name: "thrown text", run: () => Promise.reject("plain text") },
        ok("last", "2"),
      ],
      { timeoutMs: 1000 },
    );
    expect(results).toEqual([
      { name: "first", rows: [{ figure: "size", value: "1" }] },
      { name: "broken", rows: [{ figure: "", value: "n/d", note: "server did not start" }] },
      { name: "thrown text", rows: [{ figure: "", value: "n/d", note: "plain text" }] },
      { name: "last", rows: [{ figure: "size", value: "2" }] },
    ]);
  });

  // The promise never settles, so only the 20 ms limit can end it; the note gives that limit in
  // seconds, 20 / 1000 = 0.02.
  it("gives up on a measurement that never answers and goes on", async () => {
    const results = await runMeasurements(
      [{ name: "hung", run: () => new Promise(() => undefined) }, ok("after", "3")],
      { timeoutMs: 20 },
    );
    expect(results[0]?.rows[0]).toMatchObject({ value: "n/d", note: "no answer after 0.02 s" });
    expect(results[1]?.rows[0]?.value).toBe("3");
  });
});

describe("formatTable", () => {
  it("aligns the columns and names each measurement once", () => {
    const table = formatTable([
      {
        name: "JavaScript",
        rows: [
          { figure: "first screen", value: "160.2 kB", budget: "≤ 170 kB" },
          { figure: "whole build", value: "420.0 kB", note: "12 files" },
        ],
      },
      { name: "Lighthouse", rows: [{ figure: "", value: "n/d", note: "no Chromium" }] },
    ]);
    // The rule line keeps its full width, whereas rows with empty last cells end early.
    expect(table.split("\n")).toEqual([
      "measurement  figure        value     budget    note",
      "-----------  ------------  --------  --------  -----------",
      "JavaScript   first screen  160.2 kB  ≤ 170 kB",
      "             whole build   420.0 kB            12 files",
      "Lighthouse                 n/d                 no Chromium",
    ]);
  });
});
