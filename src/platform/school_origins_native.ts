import { PreferenceKeys } from "../config/preference_keys";
import { PreferenceBackend } from "./preference_backend";

/** The origin of an absolute address ("https://host[:port]"), undefined for anything else. */
export function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === "null" ? undefined : origin;
  } catch {
    // Not an absolute address: it has no origin.
    return undefined;
  }
}

/**
 * A preference backend that follows the stored school address as it is loaded and written, so the
 * native HTTP client can allow exactly the picked school's origin besides the fixed ones (the
 * school directory). Everything else passes through unchanged.
 */
export class SchoolOriginBackend extends PreferenceBackend {
  private school: string | undefined;

  constructor(
    private readonly inner: PreferenceBackend,
    private readonly fixedAddresses: () => readonly string[],
  ) {
    super();
  }

  /** The origins a request may go to now. */
  allowedOrigins(): string[] {
    const origins = [...this.fixedAddresses(), this.school ?? ""].map(originOf);
    return [...new Set(origins.filter((origin) => origin !== undefined))];
  }

  async load(): Promise<Map<string, string>> {
    const values = await this.inner.load();
    this.follow(PreferenceKeys.colegioUrl, values.get(PreferenceKeys.colegioUrl));
    return values;
  }

  set(key: string, value: string): Promise<void> {
    this.follow(key, value);
    return this.inner.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.follow(key, undefined);
    return this.inner.remove(key);
  }

  clear(): Promise<void> {
    this.school = undefined;
    return this.inner.clear();
  }

  private follow(key: string, stored: string | undefined): void {
    if (key !== PreferenceKeys.colegioUrl) return;
    this.school = stored === undefined ? undefined : decodeText(stored);
  }
}

/** A stored value is a JSON text; one written by something else is taken as it is. */
function decodeText(stored: string): string | undefined {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === "string" ? value : undefined;
  } catch {
    return stored;
  }
}
