import { onTestFinished, vi } from "vitest";

/**
 * Silences `console.error` for the rest of the test, so only errors nobody expects reach the
 * output, and gives what was logged (each call's arguments joined) for the test to check.
 */
export function expectedErrors(): () => string[] {
  const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
  onTestFinished(() => {
    spy.mockRestore();
  });
  return () => spy.mock.calls.map((call) => call.map(String).join(" "));
}
