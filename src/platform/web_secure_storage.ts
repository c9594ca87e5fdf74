import { SecureStorage } from "./secure_storage";

export interface WebSecureStorageOptions {
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
  readonly databaseName?: string;
}

const KEYS_STORE = "keys";
const RECORDS_STORE = "records";
const SEALING_KEY_NAME = "sealing";
const IV_BYTES = 12;

/** One stored value: the ciphertext (with its tag) and the IV it was sealed with. */
interface SealedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Secrets for the browser target, sealed with AES-GCM under a WebCrypto key that is created
 * non-extractable and kept in IndexedDB beside the sealed records. Whoever reads the stored
 * records (a dump of the origin's storage, a script that only reads localStorage) finds
 * ciphertext and a key that cannot be exported; script running inside the page can use the key,
 * so this does not protect against it.
 */
export class WebSecureStorage extends SecureStorage {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private database?: Promise<IDBDatabase>;
  private sealingKey?: Promise<CryptoKey>;

  constructor(options: WebSecureStorageOptions = {}) {
    super();
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? "calpeo-secure-storage";
  }

  async get(key: string): Promise<string | undefined> {
    const record: unknown = await this.request(RECORDS_STORE, "readonly", (store) =>
      store.get(key),
    );
    if (!isSealedRecord(record)) return undefined;
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: encode(key) },
        await this.key(),
        record.data,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      // Damaged, moved to another name, or sealed by a key that is gone: nothing readable is stored.
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      await this.key(),
      encode(value),
    );
    const record: SealedRecord = { iv, data };
    await this.request(RECORDS_STORE, "readwrite", (store) => store.put(record, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(RECORDS_STORE, "readwrite", (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.request(RECORDS_STORE, "readwrite", (store) => store.clear());
  }

  /**
   * The app's non-extractable AES-GCM key, for other data sealed on this device (the kept
   * answers of the school).
   */
  appKey(): Promise<CryptoKey> {
    return this.key();
  }

  /** The sealing key, created at first use; two first uses at once still end with one key. */
  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.sealingKey = undefined;
      throw error;
    });
    return this.sealingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = await this.request(KEYS_STORE, "readonly", (store) =>
      store.get(SEALING_KEY_NAME),
    );
    if (isCryptoKey(stored)) return stored;
    const created = await this.crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    try {
      await this.request(KEYS_STORE, "readwrite", (store) => store.add(created, SEALING_KEY_NAME));
      return created;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner: unknown = await this.request(KEYS_STORE, "readonly", (store) =>
        store.get(SEALING_KEY_NAME),
      );
      if (isCryptoKey(winner)) return winner;
      throw error;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS_STORE);
        opening.result.createObjectStore(RECORDS_STORE);
      };
      opening.onsuccess = () => {
        const database = opening.result;
        // Let a newer version of the app upgrade the database; the next use opens it again.
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        resolve(database);
      };
      opening.onerror = () => reject(opening.error ?? new Error("IndexedDB could not be opened"));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** Runs one request in its own transaction; resolves once the transaction has committed. */
  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(request.error ?? transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("transaction aborted"));
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof SealedRecord, unknown>>;
  return (
    iv instanceof Uint8Array &&
    iv.buffer instanceof ArrayBuffer &&
    iv.length === IV_BYTES &&
    data instanceof ArrayBuffer
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as Partial<CryptoKey>).type === "secret" &&
    (value as Partial<CryptoKey>).algorithm?.name === "AES-GCM"
  );
}
