import { useRef, useState } from "react";
import { useMountedRef } from "./use_mounted_ref";

export interface SingleRun {
  /** True while a task runs. */
  readonly busy: boolean;
  /** Runs `task` unless one is running already (then the call does nothing). */
  run(task: () => Promise<unknown>): Promise<void>;
}

/**
 * One task at a time for a button: calls meanwhile are ignored, `busy` marks the run, and a
 * failure is only logged under `failureMessage` (the task tells the user itself). Nothing is
 * redrawn once the component is gone.
 */
export function useSingleRun(failureMessage: string): SingleRun {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  const run = async (task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch (failure) {
      console.error(failureMessage, failure);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run };
}
