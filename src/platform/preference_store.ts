import type { PreferenceBackend } from "./preference_backend";

type StoredValue = string | boolean;

/**
 * The preference store: texts and booleans that survive restarts. Everything is read into memory
 * once, so reads are instant and a write is visible to the next read at once; the write to the
 * backend runs behind it, in order.
 */
export class PreferenceStore {
  private readonly values = new Map<string, StoredValue>();
  private pending: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  private constructor(
    private readonly backend: PreferenceBackend,
    raw: Map<string, string>,
  ) {
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    this.ready = Promise.resolve();
  }

  /** Opens the store; fails when the backend cannot be read. */
  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    return new PreferenceStore(backend, await backend.load());
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.write(() => this.backend.set(key, JSON.stringify(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.write(() => this.backend.set(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.write(() => this.backend.clear());
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(operation: () => Promise<void>): Promise<void> {
    const next = this.pending.then(operation);
    // The chain must survive a failed write; the caller still sees the failure.
    this.pending = next.catch(() => undefined);
    return next;
  }
}

function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "string" || typeof value === "boolean" ? value : undefined;
  } catch {
    // A value written by something else than this store: keep it as the text it is.
    return text;
  }
}
