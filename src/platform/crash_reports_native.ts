import type { StackFrame } from "@capacitor-firebase/crashlytics";
import { scrubSecrets } from "../http/scrub_secrets";
import { CrashReports } from "./crash_reports";
import { describeError, describeErrorAsText, warnPlatformFailure } from "./error_description";

type CrashlyticsModule = typeof import("@capacitor-firebase/crashlytics");

/** Crash reports through the native crash-report service; its configuration comes from the build. */
export class NativeCrashReports extends CrashReports {
  private plugin?: Promise<CrashlyticsModule | undefined>;

  init(): Promise<void> {
    return this.load().then(() => undefined);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    const module = await this.load();
    if (!module) return;
    try {
      await module.FirebaseCrashlytics.setCustomKey({
        key,
        value: scrubSecrets(value),
        type: "string",
      });
    } catch (error) {
      warnPlatformFailure("The crash-report key could not be set", error);
    }
  }

  async recordFatal(error: unknown): Promise<void> {
    const module = await this.load();
    const { message, stack } = describeError(error);
    try {
      if (!module) throw new Error("crash-report service unavailable");
      await module.FirebaseCrashlytics.recordException({
        message,
        stacktrace: stack === undefined ? [] : parseStackFrames(stack),
      });
    } catch (failure) {
      // The report must not raise a new uncaught error; the console keeps it instead.
      warnPlatformFailure("The crash report could not be recorded", failure);
      console.error(describeErrorAsText(error));
    }
  }

  /** Loads the plugin once; a failure is logged and leaves the app without crash reports. */
  private load(): Promise<CrashlyticsModule | undefined> {
    this.plugin ??= import("@capacitor-firebase/crashlytics").catch((error: unknown) => {
      warnPlatformFailure("Crash reports are unavailable", error);
      return undefined;
    });
    return this.plugin;
  }
}

// "    at name (file:line:column)" and "    at file:line:column" (Chromium web views).
const CHROMIUM_FRAME = /^\s*at\s+(?:async\s+)?(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/u;
// "name@file:line:column" (other engines).
const OTHER_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/u;

/** The frames of a stack trace, in the shape the crash-report service takes. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = CHROMIUM_FRAME.exec(line) ?? OTHER_FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      functionName: functionName || "<anonymous>",
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
