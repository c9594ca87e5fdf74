/** One line of the bench table. `value` is already formatted for reading. */
export interface BenchRow {
  readonly figure: string;
  readonly value: string;
  /** The budget this figure is compared with by eye; nothing is asserted. */
  readonly budget?: string;
  readonly note?: string;
}

/** A named measurement; adding a figure to the bench means adding one of these to the list. */
export interface Measurement {
  readonly name: string;
  readonly run: () => Promise<readonly BenchRow[]>;
}

export interface MeasurementResult {
  readonly name: string;
  readonly rows: readonly BenchRow[];
}

/** The value shown for a figure that could not be measured. */
export const NOT_AVAILABLE = "n/d";

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

class MeasurementTimeout extends Error {
  override readonly name = "MeasurementTimeout";
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new MeasurementTimeout(`no answer after ${String(timeoutMs / 1000)} s`)),
      timeoutMs,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Runs the measurements one after the other (so they do not disturb each other's timings).
 * A measurement that fails or overruns `timeoutMs` gives one "n/d" row with the reason; the
 * following ones still run.
 */
export async function runMeasurements(
  measurements: readonly Measurement[],
  options: { readonly timeoutMs: number },
): Promise<MeasurementResult[]> {
  const results: MeasurementResult[] = [];
  for (const measurement of measurements) {
    try {
      const rows = await withTimeout(measurement.run(), options.timeoutMs);
      results.push({ name: measurement.name, rows });
    } catch (error) {
      results.push({
        name: measurement.name,
        rows: [{ figure: "", value: NOT_AVAILABLE, note: describeError(error) }],
      });
    }
  }
  return results;
}
