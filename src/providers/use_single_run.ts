import { useCallback, useRef, useState } from "react";
import { useMountedRef } from "./use_mounted_ref";

export interface SingleRun {
  /** True while a task runs. */
  readonly busy: boolean;
  /** Runs `task` unless one is running already (then the call does nothing). */
  run(task: () => Promise<unknown>): Promise<void>;
}

export interface SingleRuns<K> {
  /** The keys whose task runs. */
  readonly running: ReadonlySet<K>;
  /** Runs `task` for `key` unless one is running for it already (then the call does nothing). */
  run(key: K, task: () => Promise<unknown>): Promise<void>;
  /** Forgets every mark (the rows they belong to were replaced); running tasks still end. */
  clear(): void;
}

/**
 * One task at a time per key (one per row of a list): calls for a busy key are ignored, `running`
 * marks the runs, and a failure is only logged under `failureMessage` (the task tells the user
 * itself). The mark always goes when its task ends; nothing is redrawn once the component is gone.
 */
export function useSingleRuns<K>(failureMessage: string): SingleRuns<K> {
  const [running, setRunning] = useState<ReadonlySet<K>>(() => new Set());
  const busy = useRef(new Set<K>());
  const mounted = useMountedRef();

  const run = useCallback(
    async (key: K, task: () => Promise<unknown>) => {
      if (busy.current.has(key)) return;
      busy.current.add(key);
      setRunning(new Set(busy.current));
      try {
        await task();
      } catch (failure) {
        console.error(failureMessage, failure);
      } finally {
        busy.current.delete(key);
        if (mounted.current) setRunning(new Set(busy.current));
      }
    },
    [failureMessage, mounted],
  );

  const clear = useCallback(() => {
    busy.current.clear();
    setRunning(new Set());
  }, []);

  return { running, run, clear };
}

/** `useSingleRuns` for a single button (or a list that opens one item at a time). */
export function useSingleRun(failureMessage: string): SingleRun {
  const { running, run } = useSingleRuns<"task">(failureMessage);
  // Stable as long as the component lives, so it may be handed to memoised rows.
  const runTask = useCallback((task: () => Promise<unknown>) => run("task", task), [run]);
  return { busy: running.has("task"), run: runTask };
}
