import { SecureStorage } from "./secure_storage";
import type { WebSecureStorage } from "./web_secure_storage";

/**
 * The browser's secure storage with its code (IndexedDB and WebCrypto) in a chunk of its own,
 * fetched at the first read or write: the first screen stores nothing. A failed fetch is tried
 * again at the next use.
 */
export class LazyWebSecureStorage extends SecureStorage {
  private loading?: Promise<WebSecureStorage>;

  constructor(
    private readonly load: () => Promise<WebSecureStorage> = () =>
      import("./web_secure_storage").then((module) => new module.WebSecureStorage()),
  ) {
    super();
  }

  /** Fetches the code ahead, so a login's password is stored as soon as it is answered. */
  override prepare(): void {
    this.storage().catch((failure: unknown) => {
      // Tried again at the first use, which reports its own failure.
      console.warn("The secure storage's code could not be fetched", failure);
    });
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.storage()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.storage()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.storage()).remove(key);
  }

  async clear(): Promise<void> {
    return (await this.storage()).clear();
  }

  /** The app's non-extractable key, for other data sealed on this device. */
  async appKey(): Promise<CryptoKey> {
    return (await this.storage()).appKey();
  }

  private storage(): Promise<WebSecureStorage> {
    this.loading ??= this.load().catch((failure: unknown) => {
      this.loading = undefined;
      throw failure;
    });
    return this.loading;
  }
}
