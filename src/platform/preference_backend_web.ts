import { PreferenceBackend } from "./preference_backend";

/** The prefix the preferences plugin gives its keys in a browser: stored sessions stay readable. */
const PREFIX = "CapacitorStorage.";

/** The browser's preference backend: localStorage, under the preferences plugin's own keys. */
export class WebPreferenceBackend extends PreferenceBackend {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {
    super();
  }

  async load(): Promise<Map<string, string>> {
    const storage = this.storage();
    const values = new Map<string, string>();
    for (const key of this.ownKeys(storage)) {
      const value = storage.getItem(key);
      if (value !== null) values.set(key.slice(PREFIX.length), value);
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(PREFIX + key);
  }

  /** Removes the app's preferences only; anything else in the origin's storage stays. */
  async clear(): Promise<void> {
    const storage = this.storage();
    for (const key of this.ownKeys(storage)) storage.removeItem(key);
  }

  private ownKeys(storage: Storage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    return keys;
  }
}
