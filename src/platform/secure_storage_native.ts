/*
 * Keeps secrets through the secure storage plugin, which is imported on first use. Every operation
 * first awaits the same cached import and then calls the plugin.
 */
import { SecureStorage } from "./secure_storage";

/**
 * A type-only import: it is erased at build time and does not load the plugin.
 */
type SecureStorageModule = typeof import("@aparajita/capacitor-secure-storage");

/** Secrets encrypted under a key held by the Android Keystore. Values are kept as plain texts. */
export class NativeSecureStorage extends SecureStorage {
  /**
   * Holds the promise rather than the module, so calls made while the import is still running
   * share it.
   */
  private plugin?: Promise<SecureStorageModule>;

  async get(key: string): Promise<string | undefined> {
    const { SecureStorage: storage } = await this.load();
    // The plugin gives null for a missing key; the contract here is undefined.
    return (await storage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage: storage } = await this.load();
    await storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage: storage } = await this.load();
    await storage.removeItem(key);
  }

  async clear(): Promise<void> {
    const { SecureStorage: storage } = await this.load();
    await storage.clear();
  }

  private load(): Promise<SecureStorageModule> {
    this.plugin ??= import("@aparajita/capacitor-secure-storage");
    return this.plugin;
  }
}
