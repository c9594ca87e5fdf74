/**
 * Storage for public data that outlives a session (the school directory): not encrypted, not
 * cleared at logout, and never given anything of a user.
 */
export abstract class PublicStore {
  abstract get(key: string): Promise<string | undefined>;
  abstract set(key: string, value: string): Promise<void>;
}

/** The store in memory (tests, and a browser without IndexedDB). */
export class MemoryPublicStore extends PublicStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
