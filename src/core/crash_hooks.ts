import { PreferenceKeys } from "../config/preference_keys";
import type { CrashReports } from "../platform/crash_reports";
import type { PreferenceStore } from "../platform/preference_store";

/** The "username" key of crash reports when nobody is signed in (two blanks). */
export const NOT_LOGGED = "not  logged";

/** Records a fatal error with the signed-in user's name; reporting never fails the caller. */
export async function reportFatal(
  crashReports: CrashReports,
  preferences: PreferenceStore,
  error: unknown,
): Promise<void> {
  try {
    await crashReports.setCustomKey(
      "username",
      preferences.getString(PreferenceKeys.username) ?? NOT_LOGGED,
    );
    await crashReports.recordFatal(error);
  } catch (failure) {
    // The crash reporter itself failed: nothing else can report it; the app goes on.
    console.warn("The crash report could not be recorded", failure);
  }
}

let installed: (() => void) | undefined;

/**
 * Sends uncaught errors and unhandled rejections to the crash reports and keeps the app running.
 * Installs once; returns the uninstall (tests).
 */
export function installCrashHooks(
  target: Window,
  crashReports: CrashReports,
  preferences: PreferenceStore,
): () => void {
  if (installed) return installed;
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    void reportFatal(crashReports, preferences, event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    void reportFatal(crashReports, preferences, event.reason);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  installed = () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
    installed = undefined;
  };
  return installed;
}

/** Removes the hooks (tests start over). */
export function uninstallCrashHooks(): void {
  installed?.();
}
