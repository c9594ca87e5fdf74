import { ReadPass, withReadPass } from "../http/kept_reads";
import { ResponseStatus } from "../http/http_result";

/** How old what a page shows is, when it did not come from the school just now. */
export interface KeptState {
  /** When the shown answer was kept (milliseconds since the epoch). */
  readonly savedAt: number;
  /** The school could not be asked again: what is shown is all there is for now. */
  readonly refreshFailed: boolean;
  /**
   * Asks the school once more for what is shown, keeping it on screen: its answer replaces it, a
   * failure keeps it with this line. The page runs it when the connection returns.
   */
  readonly reload?: () => Promise<unknown>;
}

/** The school's answer to a load first drawn from what was kept. */
export type Refresh<T> =
  | { readonly kind: "fresh"; readonly value: T }
  | { readonly kind: "failed"; readonly cause?: unknown };

/** A load's first value, and, when that value came from what was kept, the school's answer to come. */
export interface KeptFirst<T> {
  readonly value: T;
  readonly kept?: { readonly savedAt: number; readonly refresh: Promise<Refresh<T>> };
}

/**
 * Stale while revalidate for any load: `run` is run with its reads answered by what is kept
 * (the school is asked at the same time); if some were, its value comes at once and `refresh`
 * runs `again` (by default `run`), answered by the school's answers of that first run, once they
 * have all come.
 * A refresh whose answers failed does not run `run` again: what was shown stays. Without a kept
 * answer the first run is the school's own, exactly as a plain `run()`.
 */
export async function keptFirst<T>(
  run: () => Promise<T>,
  /** The second run, when it differs from the first. */
  again: () => Promise<T> = run,
): Promise<KeptFirst<T>> {
  const first = new ReadPass("first");
  let value: T;
  try {
    value = await withReadPass(first, run);
  } catch (failure) {
    // A kept answer that no longer reads: the school's answer decides.
    if (!first.usedKept) throw failure;
    return { value: await withReadPass(new ReadPass("join", first.parked), run) };
  }
  const savedAt = first.savedAt;
  if (savedAt === undefined) return { value };
  const refresh = (async (): Promise<Refresh<T>> => {
    try {
      // The school's answers to the reads that were answered from what was kept decide.
      const answers = await Promise.all(
        [...first.fromKept].map((request) => first.parked.get(request)),
      );
      if (answers.some((answer) => answer?.status !== ResponseStatus.ok)) return { kind: "failed" };
      return {
        kind: "fresh",
        value: await withReadPass(new ReadPass("join", first.parked), again),
      };
    } catch (cause) {
      return { kind: "failed", cause };
    }
  })();
  return { value, kept: { savedAt, refresh } };
}

/**
 * The same load seen through `shape` (a page's view of what its provider stored): the first value
 * and the refresh's value go through it, and a refresh whose value it refuses has failed.
 */
export function mapKept<T, U>(first: KeptFirst<T>, shape: (value: T) => U): KeptFirst<U> {
  const value = shape(first.value);
  if (first.kept === undefined) return { value };
  const refresh = first.kept.refresh.then((answer): Refresh<U> => {
    if (answer.kind === "failed") return answer;
    try {
      return { kind: "fresh", value: shape(answer.value) };
    } catch (cause) {
      return { kind: "failed", cause };
    }
  });
  return { value, kept: { savedAt: first.kept.savedAt, refresh } };
}
