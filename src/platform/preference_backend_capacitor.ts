/*
 * Adapts the preferences plugin to the backend contract: load lists the keys, reads their values
 * in parallel and gathers them into one map, while each write returns the plugin's own promise, so
 * a failure reaches the caller.
 */
import { Preferences } from "@capacitor/preferences";
import { PreferenceBackend } from "./preference_backend";

/** The preferences plugin: the system's shared preferences on Android, localStorage in a browser. */
export class CapacitorPreferenceBackend extends PreferenceBackend {
  async load(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A key removed between the listing and its read gives null and is left out.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
