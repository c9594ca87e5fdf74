/*
 * Holds the custom keys in memory and adds them to each error written to the console. Values are
 * stored as given and scrubbed only when written.
 */
import { scrubSecrets } from "../http/scrub_secrets";
import { CrashReports } from "./crash_reports";
import { describeErrorAsText } from "./error_description";

/** The browser has no crash-report service: errors go to the console, scrubbed, with the keys. */
export class WebCrashReports extends CrashReports {
  private readonly customKeys = new Map<string, string>();

  init(): Promise<void> {
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
    return Promise.resolve();
  }

  recordFatal(error: unknown): Promise<void> {
    // Keys appear in the order first set, as "username=ana, other=x"; setting one again replaces
    // its value.
    const keys = [...this.customKeys].map(([key, value]) => `${key}=${value}`).join(", ");
    const text = describeErrorAsText(error);
    console.error(keys ? `${text}\n[${scrubSecrets(keys)}]` : text);
    return Promise.resolve();
  }
}
