/** Waits `ms`; tests hand over one that does not wait. */
export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * After a write got no answer, how long to wait before each look at the school: a school that
 * answers late may store the write a moment after the app stopped waiting.
 */
export const CONFIRM_DELAYS_MS: readonly number[] = [0, 1500, 3000];

/**
 * Looks for a write whose answer never came, once per delay: true as soon as it is found, false
 * when the school answered every time without it, undefined when it could never be asked.
 */
export async function confirmWrite(
  isAtSchool: () => Promise<boolean | undefined>,
  sleep: Sleep = realSleep,
  delays: readonly number[] = CONFIRM_DELAYS_MS,
): Promise<boolean | undefined> {
  let answered = false;
  for (const delay of delays) {
    if (delay > 0) await sleep(delay);
    let found: boolean | undefined;
    try {
      found = await isAtSchool();
    } catch {
      // A read that broke tells nothing about the write; the next look may.
      found = undefined;
    }
    if (found === true) return true;
    if (found === false) answered = true;
  }
  return answered ? false : undefined;
}
