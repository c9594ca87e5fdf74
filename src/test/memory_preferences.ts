import { PreferenceBackend } from "../platform/preference_backend";
import { PreferenceStore } from "../platform/preference_store";

/** A preference backend in memory, seeded with JSON-encoded values. */
export class MemoryPreferenceBackend extends PreferenceBackend {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string | boolean> = {}) {
    super();
    for (const [key, value] of Object.entries(seed)) this.values.set(key, JSON.stringify(value));
  }

  async load(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

export function memoryPreferences(
  seed?: Record<string, string | boolean>,
): Promise<PreferenceStore> {
  return PreferenceStore.open(new MemoryPreferenceBackend(seed));
}
