import { FakePreferenceBackend } from "../platform/fake_platform";
import { PreferenceStore } from "../platform/preference_store";

/** A preference store over the in-memory fake, seeded with texts and booleans. */
export function memoryPreferences(
  seed?: Readonly<Record<string, string | boolean>>,
): Promise<PreferenceStore> {
  return PreferenceStore.open(new FakePreferenceBackend(seed));
}
