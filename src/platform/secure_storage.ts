/** Storage for secrets (the password, and whatever else must never sit in plain text). */
export abstract class SecureStorage {
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;

  /** Gets ready for a first write soon (a login about to be stored); nothing to do by default. */
  prepare(): void {}
}
