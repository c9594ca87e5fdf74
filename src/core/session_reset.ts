/**
 * What logout undoes, in one place: every part of the app that keeps something of the signed-in
 * user joins here once, and logout runs them all, so the next user sees nothing of the last one.
 */

export type ResetTask = () => void | Promise<void>;

const tasks = new Set<ResetTask>();

/** Joins the reset; returns the way out (tests). */
export function onSessionReset(task: ResetTask): () => void {
  tasks.add(task);
  return () => {
    tasks.delete(task);
  };
}

/** Runs every task; one failing does not stop the others. */
export async function resetSession(): Promise<void> {
  for (const task of [...tasks]) {
    try {
      await task();
    } catch (failure) {
      // Logout must always finish; what could not be reset is reported and skipped.
      console.warn("Part of the session could not be reset", failure);
    }
  }
}
