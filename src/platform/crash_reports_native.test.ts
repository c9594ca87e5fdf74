/*
 * Checks what the native and the browser crash reporters hand on, and how stack text becomes
 * frames. The native plugin is replaced by mocks and the console by silent spies, so each test
 * reads the result from recorded calls. One sample error with secrets in its message and stack
 * goes through both reporters, which shows that each scrubs on its own way out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeCrashReports, parseStackFrames } from "./crash_reports_native";
import { WebCrashReports } from "./crash_reports_web";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well; a
 * plain constant would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  setCustomKey: vi.fn<(options: unknown) => Promise<void>>(),
  recordException: vi.fn<(options: unknown) => Promise<void>>(),
}));
vi.mock("@capacitor-firebase/crashlytics", () => ({ FirebaseCrashlytics: plugin }));

function failure(): Error {
  const error = new Error("fallo en https://c.example/x/?token=abc&id=1");
  // A fixed stack replaces the engine's own, which would vary by machine. Its last line is no
  // frame and carries a secret, to test both the parser and the scrubbing.
  error.stack = [
    "Error: fallo en https://c.example/x/?token=abc&id=1",
    "    at traer (https://localhost/assets/index-4f.js:12:345)",
    "    at https://localhost/assets/index-4f.js:1:2",
    "Authorization: Bearer secreto",
  ].join("\n");
  return error;
}

describe("parseStackFrames", () => {
  it("reads Chromium and other engines' frames and skips other lines", () => {
    const stack = [
      "TypeError: x is undefined",
      "    at async Object.traer (https://localhost/assets/index.js:12:345)",
      "    at async https://localhost/assets/index.js:7:8",
      "enviar@https://localhost/assets/index.js:3:4",
      "@https://localhost/assets/index.js:5:6",
    ].join("\n");
    expect(parseStackFrames(stack)).toEqual([
      {
        functionName: "Object.traer",
        fileName: "https://localhost/assets/index.js",
        lineNumber: 12,
      },
      {
        functionName: "<anonymous>",
        fileName: "https://localhost/assets/index.js",
        lineNumber: 7,
      },
      { functionName: "enviar", fileName: "https://localhost/assets/index.js", lineNumber: 3 },
      { functionName: "<anonymous>", fileName: "https://localhost/assets/index.js", lineNumber: 5 },
    ]);
  });
});

describe("crash reports", () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  let consoleWarn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Resetting also drops the rejection one test sets, so the order of the tests does not matter.
    plugin.setCustomKey.mockReset().mockResolvedValue(undefined);
    plugin.recordException.mockReset().mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("native: records the scrubbed message and frames, keys as texts", async () => {
    const reports = new NativeCrashReports();
    await reports.init();
    await reports.setCustomKey("username", "not  logged");
    await reports.recordFatal(failure());

    expect(plugin.setCustomKey).toHaveBeenCalledWith({
      key: "username",
      value: "not  logged",
      type: "string",
    });
    // Only the token's value is masked; `id=1` stays. The message line and the Authorization line
    // match neither frame pattern, so two of the four stack lines remain.
    expect(plugin.recordException).toHaveBeenCalledWith({
      message: "Error: fallo en https://c.example/x/?token=***&id=1",
      stacktrace: [
        { functionName: "traer", fileName: "https://localhost/assets/index-4f.js", lineNumber: 12 },
        {
          functionName: "<anonymous>",
          fileName: "https://localhost/assets/index-4f.js",
          lineNumber: 1,
        },
      ],
    });
  });

  it("native: a failing service neither rejects nor loses the error", async () => {
    plugin.recordException.mockRejectedValue(new Error("not configured"));
    // A thrown string has no stack, so the console gets just its scrubbed text, after a warning
    // about the service's own failure.
    await new NativeCrashReports().recordFatal("texto con password=clave");

    expect(consoleWarn).toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith("texto con password=***");
  });

  it("web: writes the scrubbed error and the keys to the console", async () => {
    const reports = new WebCrashReports();
    await reports.init();
    await reports.setCustomKey("username", "ana");
    await reports.recordFatal(failure());

    // Stack and keys share one console call. The scrubbed stack already starts with the scrubbed
    // message, so the message is not written twice.
    expect(consoleError).toHaveBeenCalledTimes(1);
    const text = String(consoleError.mock.calls[0]?.[0]);
    expect(text).toContain("?token=***&id=1");
    expect(text).toContain("at traer (https://localhost/assets/index-4f.js:12:345)");
    expect(text).toContain("Authorization: ***");
    expect(text).toContain("[username=ana]");
    expect(text).not.toMatch(/abc|secreto/u);
  });
});
