/** The crash-report service. Implementations scrub secrets before anything leaves the app. */
export abstract class CrashReports {
  abstract init(): Promise<void>;
  abstract setCustomKey(key: string, value: string): Promise<void>;
  abstract recordFatal(error: unknown): Promise<void>;
}
