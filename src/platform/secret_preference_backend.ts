import { PreferenceBackend } from "./preference_backend";
import type { SecureStorage } from "./secure_storage";

/** The preference keys whose values are secrets: the bearer key and the session cookie. */
export const SECRET_PREFERENCE_KEYS: readonly string[] = ["auth_key", "set-cookie"];

/** Prefix of the secret preferences inside the secure storage, apart from its other entries. */
const SECURE_PREFIX = "preference:";

/**
 * A preference backend that keeps the secret keys in the secure storage and everything else in
 * the plain backend. Both are read at `load`, so the preference store still answers from memory.
 * A plain copy of a secret (left by an older version) is moved into the secure storage.
 */
export class SecretPreferenceBackend extends PreferenceBackend {
  constructor(
    private readonly plain: PreferenceBackend,
    private readonly secure: SecureStorage,
    private readonly secretKeys: readonly string[] = SECRET_PREFERENCE_KEYS,
  ) {
    super();
  }

  async load(): Promise<Map<string, string>> {
    const values = await this.plain.load();
    for (const key of this.secretKeys) {
      const plainCopy = values.get(key);
      const sealed = await this.secure.get(SECURE_PREFIX + key);
      if (plainCopy !== undefined) {
        if (sealed === undefined) await this.secure.set(SECURE_PREFIX + key, plainCopy);
        await this.plain.remove(key);
      }
      const value = sealed ?? plainCopy;
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    }
    return values;
  }

  set(key: string, value: string): Promise<void> {
    if (this.isSecret(key)) return this.secure.set(SECURE_PREFIX + key, value);
    return this.plain.set(key, value);
  }

  remove(key: string): Promise<void> {
    if (this.isSecret(key)) return this.secure.remove(SECURE_PREFIX + key);
    return this.plain.remove(key);
  }

  async clear(): Promise<void> {
    await this.plain.clear();
    for (const key of this.secretKeys) await this.secure.remove(SECURE_PREFIX + key);
  }

  private isSecret(key: string): boolean {
    return this.secretKeys.includes(key);
  }
}
