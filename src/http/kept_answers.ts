import { openDB, type DBSchema, type IDBPDatabase } from "idb";

/** One answer of the school as it was kept: its text, its status code and when it came. */
export interface KeptAnswer {
  readonly text: string;
  readonly statusCode: number;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

/** At most this many answers are kept, the oldest dropped first. */
export const MAX_KEPT_ANSWERS = 500;
/** At most this many bytes of sealed answers are kept, the oldest dropped first. */
export const MAX_KEPT_BYTES = 20 * 1024 * 1024;

/** How long a sealed answer waits for others to be written with. */
const KEEP_BATCH_MS = 50;

const STORE = "answers";
const META_ID = "~meta";
const IV_BYTES = 12;

/** A sealed answer; only `savedAt` and `size` (for the bounds) are readable without the key. */
interface SealedAnswer {
  readonly id: string;
  readonly savedAt: number;
  readonly size: number;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Whose answers the store holds, and how many bytes they take. */
interface Meta {
  readonly id: typeof META_ID;
  readonly owner: string;
  readonly bytes: number;
}

interface KeptSchema extends DBSchema {
  answers: {
    key: string;
    value: SealedAnswer | Meta;
    indexes: { savedAt: number };
  };
}

/** A sealed answer waiting to be written, with the `keep` call that waits for it. */
interface WaitingAnswer {
  readonly generation: number;
  readonly ownerId: string;
  readonly sealed: SealedAnswer;
  readonly resolve: () => void;
  readonly reject: (failure: unknown) => void;
}

export interface KeptAnswersOptions {
  /** The AES-GCM key every answer is sealed with (the app's non-extractable one). */
  readonly key: () => Promise<CryptoKey>;
  readonly databaseName?: string;
  readonly crypto?: Crypto;
  readonly maxAnswers?: number;
  readonly maxBytes?: number;
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The school's answers of one signed-in user, kept in one IndexedDB store so a page can open with
 * what it showed last. Each answer is sealed with AES-GCM under the app's key, with its id and its
 * owner as associated data, and found by a digest of owner, endpoint and parameters: the store
 * shows neither the answers nor what was asked. It holds one owner (school and user) at a time:
 * keeping an answer of another owner empties it first, and reading gives only the owner's own.
 * Bounded by count and size, the oldest answer dropped first.
 */
export class KeptAnswers {
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private readonly maxAnswers: number;
  private readonly maxBytes: number;
  private readonly now: () => number;
  private database?: Promise<IDBPDatabase<KeptSchema>>;
  /** Grows at every `clear`: an answer sealed before it is not written after it. */
  private generation = 0;
  /** Sealed answers waiting for the next write. */
  private readonly waiting: WaitingAnswer[] = [];
  /** The writes under way, until no answer waits. */
  private writing: Promise<void> | undefined;

  constructor(private readonly options: KeptAnswersOptions) {
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? "calpeo-kept-answers";
    this.maxAnswers = options.maxAnswers ?? MAX_KEPT_ANSWERS;
    this.maxBytes = options.maxBytes ?? MAX_KEPT_BYTES;
    this.now = options.now ?? Date.now;
  }

  /** The answer kept for `request` of `owner`, if any; only that one record is opened. */
  async read(owner: string, request: string): Promise<KeptAnswer | undefined> {
    const ownerId = await this.digest(owner);
    const id = await this.digest(`${owner}\n${request}`);
    const generation = this.generation;
    // One still waiting for its write is the newest.
    const waiting = this.waiting
      .filter(
        (entry) =>
          entry.sealed.id === id && entry.ownerId === ownerId && entry.generation === generation,
      )
      .pop();
    let record: SealedAnswer | Meta | undefined = waiting?.sealed;
    if (record === undefined) {
      const database = await this.open();
      const transaction = database.transaction(STORE, "readonly");
      const [meta, stored] = await Promise.all([
        transaction.store.get(META_ID),
        transaction.store.get(id),
      ]);
      if (!isMeta(meta) || meta.owner !== ownerId) return undefined;
      record = stored;
    }
    if (!isSealed(record)) return undefined;
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: "AES-GCM", iv: record.iv, additionalData: encode(`${ownerId}:${id}`) },
        await this.options.key(),
        record.data,
      );
      const answer: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(plain));
      if (!isPlainAnswer(answer) || answer.request !== request) return undefined;
      return { text: answer.text, statusCode: answer.statusCode, savedAt: record.savedAt };
    } catch {
      // Damaged, or sealed under a key that is gone: nothing readable is kept.
      return undefined;
    }
  }

  /**
   * Keeps `text` as the answer to `request` of `owner`, replacing the one kept before. The store
   * is emptied first when it holds another owner's answers; the oldest answers go while the
   * bounds are passed. The answers sealed within `KEEP_BATCH_MS` of each other (a page and the
   * photos of its rows) are written together: one transaction and one pass over the bounds.
   */
  async keep(owner: string, request: string, text: string, statusCode: number): Promise<void> {
    const generation = this.generation;
    const ownerId = await this.digest(owner);
    const id = await this.digest(`${owner}\n${request}`);
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(`${ownerId}:${id}`) },
      await this.options.key(),
      encode(JSON.stringify({ request, text, statusCode })),
    );
    if (generation !== this.generation) return;
    const sealed: SealedAnswer = { id, savedAt: this.now(), size: data.byteLength, iv, data };
    return new Promise((resolve, reject) => {
      this.waiting.push({ generation, ownerId, sealed, resolve, reject });
      this.writing ??= this.writeWaiting();
    });
  }

  /** Writes the waiting answers, batch after batch, until none waits. */
  private async writeWaiting(): Promise<void> {
    // The answers of the same burst join the first batch (`read` finds them while they wait).
    await new Promise((resolve) => setTimeout(resolve, KEEP_BATCH_MS));
    while (this.waiting.length > 0) {
      const batch = this.waiting.splice(0);
      try {
        await this.write(batch);
        for (const entry of batch) entry.resolve();
      } catch (failure) {
        for (const entry of batch) entry.reject(failure);
      }
    }
    this.writing = undefined;
  }

  private async write(batch: readonly WaitingAnswer[]): Promise<void> {
    const database = await this.open();
    const current = batch.filter((entry) => entry.generation === this.generation);
    if (current.length === 0) return;
    const transaction = database.transaction(STORE, "readwrite");
    const store = transaction.store;
    const meta = await store.get(META_ID);
    let owner = isMeta(meta) ? meta.owner : undefined;
    let bytes = isMeta(meta) ? meta.bytes : 0;
    for (const { ownerId, sealed } of current) {
      if (owner !== ownerId) {
        await store.clear();
        owner = ownerId;
        bytes = 0;
      } else {
        const previous = await store.get(sealed.id);
        if (isSealed(previous)) bytes -= previous.size;
      }
      await store.put(sealed);
      bytes += sealed.size;
    }
    // The last answer stays even when it alone passes the bounds.
    const last = current[current.length - 1]?.sealed.id;
    let count = await store.index("savedAt").count();
    if (count > this.maxAnswers || bytes > this.maxBytes) {
      let cursor = await store.index("savedAt").openCursor();
      while (cursor && (count > this.maxAnswers || bytes > this.maxBytes)) {
        const oldest = cursor.value;
        if (isSealed(oldest) && oldest.id !== last) {
          bytes -= oldest.size;
          count--;
          await cursor.delete();
        }
        cursor = await cursor.continue();
      }
    }
    if (owner !== undefined) await store.put({ id: META_ID, owner, bytes } satisfies Meta);
    await transaction.done;
  }

  /** Forgets every answer; one still being sealed is not written. */
  async clear(): Promise<void> {
    this.generation++;
    const database = await this.open();
    await database.clear(STORE);
  }

  /** How many answers are kept and how many bytes they take. */
  async size(): Promise<{ readonly answers: number; readonly bytes: number }> {
    const database = await this.open();
    const [answers, meta] = await Promise.all([
      database.countFromIndex(STORE, "savedAt"),
      database.get(STORE, META_ID),
    ]);
    return { answers, bytes: isMeta(meta) ? meta.bytes : 0 };
  }

  private open(): Promise<IDBPDatabase<KeptSchema>> {
    this.database ??= openDB<KeptSchema>(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(STORE, { keyPath: "id" }).createIndex("savedAt", "savedAt");
      },
      blocking: () => {
        // A newer version of the app wants the database: let it, and open it again next time.
        void this.database?.then((database) => database.close());
        this.database = undefined;
      },
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async digest(text: string): Promise<string> {
    const hash = await this.crypto.subtle.digest("SHA-256", encode(text));
    return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, "0")).join("");
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isMeta(value: unknown): value is Meta {
  return typeof value === "object" && value !== null && (value as Meta).id === META_ID;
}

function isSealed(value: unknown): value is SealedAnswer {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Partial<SealedAnswer>;
  return (
    typeof record.savedAt === "number" &&
    typeof record.size === "number" &&
    record.iv instanceof Uint8Array &&
    record.data instanceof ArrayBuffer
  );
}

function isPlainAnswer(
  value: unknown,
): value is { request: string; text: string; statusCode: number } {
  if (typeof value !== "object" || value === null) return false;
  const answer = value as Record<string, unknown>;
  return (
    typeof answer.request === "string" &&
    typeof answer.text === "string" &&
    typeof answer.statusCode === "number"
  );
}
