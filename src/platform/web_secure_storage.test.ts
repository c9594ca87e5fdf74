/*
 * Checks the browser's secret storage against an in-memory IndexedDB, through its public methods
 * and by looking underneath them. The helpers open the same database directly, to read what is
 * really stored or to put a damaged record in its place. Each test gets a fresh factory, and a
 * second storage on the same factory plays a restart or another tab.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { WebSecureStorage } from "./web_secure_storage";

/**
 * Has to equal the default `databaseName` of the storage, since the tests pass none. Under another
 * name the helpers would open a new database without any stores.
 */
const DATABASE = "calpeo-secure-storage";

/** Every stored entry of the two stores, as IndexedDB holds them. */
async function dump(factory: IDBFactory): Promise<Record<string, Map<IDBValidKey, unknown>>> {
  // Opened without a version, so the existing one is taken as it is. The storage must have been
  // used before: only its own opening creates the two stores.
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open(DATABASE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const result: Record<string, Map<IDBValidKey, unknown>> = {};
  for (const name of database.objectStoreNames) {
    const store = database.transaction(name, "readonly").objectStore(name);
    // Both requests are made before anything is awaited, while the transaction is still active.
    // Both answer in key order, so the same index pairs a key with its value.
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    result[name] = new Map(keys.map((key, index) => [key, values[index]]));
  }
  database.close();
  return result;
}

/**
 * Writes `record` as given, without sealing it, over whatever is stored under `key`.
 */
async function replaceRecord(factory: IDBFactory, key: string, record: unknown): Promise<void> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = factory.open(DATABASE);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  await requestResult(
    database.transaction("records", "readwrite").objectStore("records").put(record, key),
  );
  database.close();
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every text form a dump could show: JSON of the records and the raw bytes read as UTF-8/Latin-1. */
function visibleTexts(value: unknown): string {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are carried over.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // The UTF-8 reading replaces malformed bytes with one same character; the second reading keeps
    // one character per byte, so differing bytes stay visible.
    return new TextDecoder().decode(bytes) + String.fromCharCode(...bytes);
  }
  if (value instanceof Map) return [...value.values()].map(visibleTexts).join("\n");
  if (typeof value === "object" && value !== null) {
    return Object.values(value).map(visibleTexts).join("\n");
  }
  return String(value);
}

describe("WebSecureStorage", () => {
  let factory: IDBFactory;
  let storage: WebSecureStorage;

  beforeEach(() => {
    factory = new IDBFactory();
    storage = new WebSecureStorage({ indexedDB: factory });
  });

  it("reads back what it stored, also from a new instance (a restart)", async () => {
    expect(await storage.get("password")).toBeUndefined();
    await storage.set("password", "Contraseña ñandú 🔑");
    await storage.set("bearer", "eyJ.a.b");
    await storage.set("password", "otra");

    // The new instance has no key in memory and must load the stored one. A key made anew would
    // leave both records unreadable.
    const restarted = new WebSecureStorage({ indexedDB: factory });
    expect(await restarted.get("password")).toBe("otra");
    expect(await restarted.get("bearer")).toBe("eyJ.a.b");
    expect(await restarted.get("")).toBeUndefined();
  });

  it("keeps no plain text and a key that cannot be exported", async () => {
    await storage.set("password", "clave-super-secreta");
    await storage.set("cookie", "symfony=abc123");

    const stores = await dump(factory);
    const everything = visibleTexts(stores.records);
    expect(everything).not.toContain("clave-super-secreta");
    expect(everything).not.toContain("symfony=abc123");

    // The keys store holds the `CryptoKey` object itself, not its bytes, so its properties can be
    // checked directly.
    const [sealingKey] = [...stores.keys.values()] as CryptoKey[];
    expect(sealingKey.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey("raw", sealingKey)).rejects.toThrow();
  });

  it("seals the same value differently each time", async () => {
    await storage.set("a", "igual");
    await storage.set("b", "igual");
    const { records } = await dump(factory);
    const [a, b] = [records.get("a"), records.get("b")].map(visibleTexts);
    // Each `set` draws a new random IV, so equal values do not show as equal in a dump.
    expect(a).not.toBe(b);
  });

  it("removes one value and clears all", async () => {
    await storage.set("a", "1");
    await storage.set("b", "2");
    await storage.set("c", "3");
    await storage.remove("a");
    // Deleting a key that is not there succeeds in IndexedDB, so this must not reject.
    await storage.remove("absent");
    expect(await storage.get("a")).toBeUndefined();
    expect(await storage.get("b")).toBe("2");

    await storage.clear();
    expect(await storage.get("b")).toBeUndefined();
    expect(await storage.get("c")).toBeUndefined();
    // `clear` empties the records store only; the sealing key stays, and writing goes on with it.
    await storage.set("d", "4");
    expect(await storage.get("d")).toBe("4");
  });

  it("makes one sealing key when first used by several calls at once", async () => {
    // Neither `set` finds a key yet, and both wait for the same pending one. The `get` finds no
    // record and returns before it needs a key.
    await Promise.all([storage.set("a", "1"), storage.set("b", "2"), storage.get("c")]);
    const other = new WebSecureStorage({ indexedDB: factory });
    await other.set("d", "4");
    expect((await dump(factory)).keys.size).toBe(1);
    expect(await storage.get("d")).toBe("4");
    expect(await other.get("a")).toBe("1");
  });

  // Each case turns the sealed record into what is stored instead. The first three keep the
  // record's shape and fail when decrypted; the last three are turned down by the shape check
  // before that. "clave" seals to 5 bytes of text plus a 16-byte tag, so the cut to 4 of 21 bytes
  // leaves less than a tag.
  it.each<[string, (record: { iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
    [
      "a flipped ciphertext byte",
      ({ iv, data }) => {
        const bytes = new Uint8Array(data.slice(0));
        // XOR with 0xff inverts all eight bits, so the byte changes whatever its value; the copy
        // above leaves the dumped record as it was.
        bytes[0] ^= 0xff;
        return { iv, data: bytes.buffer };
      },
    ],
    ["a changed IV", ({ iv, data }) => ({ iv: iv.map((byte) => byte ^ 1), data })],
    ["a cut ciphertext", ({ iv, data }) => ({ iv, data: data.slice(0, 4) })],
    ["a plain text put in its place", () => "clave"],
    ["a record of another shape", ({ data }) => ({ data })],
    ["null", () => null],
  ])("reads a record damaged by %s as absent, and others stay readable", async (_, damage) => {
    await storage.set("password", "clave");
    await storage.set("other", "intacta");
    const { records } = await dump(factory);
    await replaceRecord(
      factory,
      "password",
      damage(records.get("password") as { iv: Uint8Array; data: ArrayBuffer }),
    );

    expect(await storage.get("password")).toBeUndefined();
    expect(await storage.get("other")).toBe("intacta");
    // Writing does not look at the old record, so a damaged one is simply replaced.
    await storage.set("password", "nueva");
    expect(await storage.get("password")).toBe("nueva");
  });

  it("does not read a record moved under another name", async () => {
    await storage.set("password", "clave");
    const { records } = await dump(factory);
    // The record is intact, but its name was authenticated with it: sealed for "password", it
    // fails the tag check when read as "username".
    await replaceRecord(factory, "username", records.get("password"));
    expect(await storage.get("username")).toBeUndefined();
  });
});
