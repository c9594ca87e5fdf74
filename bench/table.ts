/*
 * Turns measurement results into aligned text: it flattens them into rows of five cells, finds
 * each column's width, then pads and joins.
 */
import type { MeasurementResult } from "./measurement";

const HEADER = ["measurement", "figure", "value", "budget", "note"] as const;

/** Lays the results out as a plain-text table, the measurement name on its first row only. */
export function formatTable(results: readonly MeasurementResult[]): string {
  const lines: string[][] = [[...HEADER]];
  for (const result of results) {
    result.rows.forEach((row, index) => {
      lines.push([
        index === 0 ? result.name : "",
        row.figure,
        row.value,
        row.budget ?? "",
        row.note ?? "",
      ]);
    });
  }
  // The header is among the lines, so a column is never narrower than its title: "value" (5)
  // beside "160.2 kB" (8) gives 8.
  const widths = HEADER.map((_, column) =>
    Math.max(...lines.map((line) => (line[column] ?? "").length)),
  );
  const render = (cells: readonly string[]): string =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join("  ")
      .trimEnd();
  const rule = widths.map((width) => "-".repeat(width)).join("  ");
  const [header, ...body] = lines;
  return [render(header ?? []), rule, ...body.map(render)].join("\n");
}
