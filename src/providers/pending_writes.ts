import { failureKindOfStatus } from "../http/failure_kind";
import type { ManagerResult } from "../http/manager_result";
import type { Connectivity } from "../platform/connectivity";
import type { SecureStorage } from "../platform/secure_storage";
import { ChangeNotifier } from "./change_notifier";
import { confirmWrite, type Sleep } from "./confirm_write";
import type { PendingOption } from "./write_form";

/** The secure storage entry that holds every write kept on the device. */
export const PENDING_WRITES_KEY = "escrituras_pendientes";

/** What a feature hands over to keep a write: who sends it, where it shows, what it says. */
export interface PendingWriteInput {
  /** The sender registered for it ("cartelera:comentario"…). */
  readonly kind: string;
  /** The thread it shows in ("cartelera:12"). */
  readonly thread: string;
  /** What its sender needs, as texts. */
  readonly params: Readonly<Record<string, string>>;
  /** The text written: shown while it waits, put back where it was typed if the school refuses it. */
  readonly text: string;
  /** Where its text goes back to when the school refuses it (a draft key), if anywhere. */
  readonly draft?: string;
}

/** A write kept on the device until it can be sent. */
export interface PendingWrite extends PendingWriteInput {
  readonly id: string;
  /** When it was written (ms); writes are sent in this order. */
  readonly writtenAt: number;
  /**
   * It left once and no answer came back: the school may hold it, so it is looked for before it
   * is sent again.
   */
  readonly uncertain: boolean;
}

/** How the writes of one kind reach the school. */
export interface WriteSender {
  /** Sends the write once. */
  send(write: PendingWrite): Promise<ManagerResult<unknown>>;
  /** Whether the school holds it: true, false, or undefined when the school could not be asked. */
  isAtSchool(write: PendingWrite): Promise<boolean | undefined>;
}

/** The school refused a kept write: `text` is the user's text of the refusal. */
export type RefusalHandler = (write: PendingWrite, text: string) => void;

interface StoredWrite extends PendingWrite {
  /** The school and user it belongs to. */
  readonly scope: string;
}

function isStoredWrite(value: unknown): value is StoredWrite {
  if (typeof value !== "object" || value === null) return false;
  const write = value as Record<string, unknown>;
  const params = write["params"];
  return (
    typeof write["id"] === "string" &&
    typeof write["kind"] === "string" &&
    typeof write["thread"] === "string" &&
    typeof write["text"] === "string" &&
    typeof write["scope"] === "string" &&
    typeof write["writtenAt"] === "number" &&
    typeof write["uncertain"] === "boolean" &&
    (write["draft"] === undefined || typeof write["draft"] === "string") &&
    typeof params === "object" &&
    params !== null &&
    Object.values(params).every((item) => typeof item === "string")
  );
}

/**
 * While there is a connection, how long after a write was left waiting (its answer never came, or
 * the school could not be reached) the next flush runs, one delay per try; after the last, the
 * next connection change, start or thread load sends it.
 */
export const RETRY_DELAYS_MS: readonly number[] = [10_000, 30_000, 60_000, 120_000, 300_000];

export interface PendingWritesOptions {
  /** The school and user signed in ("" or undefined: nobody, nothing is shown or sent). */
  readonly scope: () => string | undefined;
  readonly sleep?: Sleep;
  readonly confirmDelays?: readonly number[];
  readonly retryDelays?: readonly number[];
  readonly now?: () => number;
}

/** The name under which tabs (and app instances) take turns with the kept writes. */
const LOCK_NAME = "calpeo-escrituras-pendientes";
let localTurns: Promise<unknown> = Promise.resolve();

/**
 * Runs `task` alone: across the tabs of the browser through Web Locks, within this page where
 * they are missing. Not reentrant: a task never asks for it again.
 */
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks !== undefined && typeof locks.request === "function") {
    return locks.request(LOCK_NAME, task);
  }
  const run = localTurns.then(task, task);
  localTurns = run.catch(() => undefined);
  return run;
}

/**
 * Comments, replies and edits written without a connection (or whose send got no answer and
 * could not be checked), kept sealed in the secure storage, per school and user, until they are
 * sent. They go once the connection returns, one at a time in the order written, each by the
 * sender its feature registered; a write that may already have reached the school is looked for
 * first. An accepted one is forgotten and its thread told; a refused one is forgotten and handed
 * to the refusal handler (its text goes back to its input). Logout drops them all.
 *
 * The storage holds the list; every change reads it, changes it and writes it back in its turn,
 * and a flush keeps the turn while it sends, so two tabs never send one write twice.
 */
export class PendingWrites extends ChangeNotifier {
  private writes: readonly StoredWrite[] = [];
  private readonly senders = new Map<string, WriteSender>();
  private readonly deliveredHandlers = new Set<(write: PendingWrite) => void>();
  private refusalHandler: RefusalHandler = () => undefined;
  private flushing: Promise<void> | undefined;
  private again = false;
  private session = 0;
  private lastId = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The timed flushes run since the last one that left nothing waiting (or the last return). */
  private retries = 0;
  /** Read once from the secure storage at the start. */
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: SecureStorage,
    private readonly connectivity: Connectivity,
    private readonly options: PendingWritesOptions,
  ) {
    super();
    this.ready = inTurn(() => this.read()).then(
      () => undefined,
      (failure: unknown) => console.warn("Kept writes could not be read", failure),
    );
    connectivity.onChange((online) => {
      if (!online) return;
      // A return of the connection is a new chance: the timed flushes start over.
      this.stopRetries();
      void this.flush();
    });
  }

  /** The writes of `thread` (of every thread when undefined) still waiting, oldest first (the signed-in user's only). */
  of(thread: string | undefined): readonly PendingWrite[] {
    const scope = this.scope();
    if (scope === undefined) return [];
    return this.writes.filter(
      (write) => write.scope === scope && (thread === undefined || write.thread === thread),
    );
  }

  /** Keeps a write; it goes with the next flush. Resolves once it is sealed in the storage. */
  async add(input: PendingWriteInput, uncertain = false): Promise<PendingWrite | undefined> {
    await this.ready;
    const scope = this.scope();
    if (scope === undefined) return undefined;
    this.lastId += 1;
    const now = this.options.now?.() ?? Date.now();
    const write: StoredWrite = {
      ...input,
      id: `${now.toString(36)}-${this.lastId}-${Math.random().toString(36).slice(2, 8)}`,
      writtenAt: now,
      uncertain,
      scope,
    };
    const session = this.session;
    await this.change((writes) => (session === this.session ? [...writes, write] : writes));
    if (session !== this.session) return undefined;
    // Kept with a connection: its answer never came, or the school could not be reached. A new
    // write has tries of its own.
    if (this.connectivity.isOnline()) {
      if (this.retryTimer === undefined) this.retries = 0;
      this.retryLater();
    }
    return write;
  }

  /** The write form's way of keeping `input` here while there is no connection. */
  pendingOption(input: PendingWriteInput): PendingOption {
    return {
      online: () => this.connectivity.isOnline(),
      keep: async (uncertain) => (await this.add(input, uncertain)) !== undefined,
      confirm: (isAtSchool) =>
        confirmWrite(isAtSchool, this.options.sleep, this.options.confirmDelays),
    };
  }

  /** Drops a waiting write (the user removed it); one being sent right now still ends. */
  async remove(id: string): Promise<void> {
    await this.ready;
    await this.change((writes) => writes.filter((write) => write.id !== id));
  }

  /** Registers how writes of `kind` are sent, then sends what waits. */
  register(kind: string, sender: WriteSender): void {
    this.senders.set(kind, sender);
    void this.flush();
  }

  /** Calls `handler` with each write accepted by the school (or found there). */
  onDelivered(handler: (write: PendingWrite) => void): () => void {
    this.deliveredHandlers.add(handler);
    return () => this.deliveredHandlers.delete(handler);
  }

  onRefused(handler: RefusalHandler): void {
    this.refusalHandler = handler;
  }

  /**
   * Sends what waits, when there is a connection: one flush at a time; a call during one makes it
   * look once more at its end. Resolves when it stopped.
   */
  flush(): Promise<void> {
    this.again = true;
    if (this.flushing !== undefined) return this.flushing;
    this.flushing = (async () => {
      try {
        await this.ready;
        while (this.again) {
          this.again = false;
          if (this.connectivity.isOnline()) await inTurn(() => this.flushInTurn());
        }
      } catch (failure) {
        // What could not be sent stays kept; the next flush tries again.
        console.warn("Kept writes could not be sent", failure);
      } finally {
        // In the same step as the last look: a flush asked for after it starts a new run.
        this.flushing = undefined;
      }
      if (this.of(undefined).length === 0) this.stopRetries();
      else if (this.connectivity.isOnline()) this.retryLater();
    })();
    return this.flushing;
  }

  /** The next timed flush, unless one is due already or the tries are spent. */
  private retryLater(): void {
    const delays = this.options.retryDelays ?? RETRY_DELAYS_MS;
    if (this.retryTimer !== undefined || this.retries >= delays.length) return;
    const session = this.session;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (session !== this.session) return;
      this.retries += 1;
      void this.flush();
    }, delays[this.retries]);
  }

  private stopRetries(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retries = 0;
  }

  /** Logout: every kept write is dropped, of every user, and nothing more is sent. */
  async clear(): Promise<void> {
    this.session += 1;
    this.stopRetries();
    this.writes = [];
    this.notifyListeners();
    await this.ready;
    await inTurn(async () => {
      this.writes = [];
      await this.storage.remove(PENDING_WRITES_KEY);
    }).catch((failure: unknown) => console.warn("Kept writes could not be dropped", failure));
    this.notifyListeners();
  }

  private scope(): string | undefined {
    const scope = this.options.scope();
    return scope === undefined || scope === "" ? undefined : scope;
  }

  /** Reads the list, changes it and writes it back, in its turn. */
  private change(edit: (writes: readonly StoredWrite[]) => readonly StoredWrite[]): Promise<void> {
    return inTurn(async () => {
      await this.read();
      await this.write(edit(this.writes));
    }).catch((failure: unknown) => {
      // The storage could not be used: the list in memory still changes, for this run only.
      console.warn("Kept writes could not be stored", failure);
      this.writes = edit(this.writes);
      this.notifyListeners();
    });
  }

  /** Sends the signed-in user's writes, oldest first, while there is a connection. */
  private async flushInTurn(): Promise<void> {
    const session = this.session;
    await this.read();
    const sent = new Set<string>();
    while (this.connectivity.isOnline() && session === this.session) {
      const scope = this.scope();
      const next = this.writes.find((write) => write.scope === scope && !sent.has(write.id));
      if (next === undefined) return;
      const sender = this.senders.get(next.kind);
      // Its feature has not loaded yet: it waits, and so do the later ones (the order holds).
      if (sender === undefined) return;
      sent.add(next.id);
      const ending = await this.deliver(next, sender);
      if (session !== this.session) return;
      // Read again: the user may have removed it meanwhile (the school's answer still counts).
      await this.read();
      if (ending.kind === "kept") {
        const uncertain = ending.uncertain;
        await this.write(
          this.writes.map((write) => (write.id === next.id ? { ...write, uncertain } : write)),
        );
        return;
      }
      await this.write(this.writes.filter((write) => write.id !== next.id));
      if (ending.kind === "sent") {
        for (const handler of [...this.deliveredHandlers]) handler(next);
      } else {
        this.refusalHandler(next, ending.text);
      }
    }
  }

  private async deliver(
    write: StoredWrite,
    sender: WriteSender,
  ): Promise<
    | { readonly kind: "sent" }
    | { readonly kind: "refused"; readonly text: string }
    | { readonly kind: "kept"; readonly uncertain: boolean }
  > {
    const confirm = () =>
      confirmWrite(() => sender.isAtSchool(write), this.options.sleep, this.options.confirmDelays);
    if (write.uncertain) {
      const found = await confirm();
      if (found === true) return { kind: "sent" };
      if (found === undefined) return { kind: "kept", uncertain: true };
    }
    let result: ManagerResult<unknown>;
    try {
      result = await sender.send(write);
    } catch {
      // A guarded manager logged it already: the school's answer could not be read.
      return { kind: "refused", text: "" };
    }
    if (result.data !== undefined && result.data !== null) return { kind: "sent" };
    if (failureKindOfStatus(result.status) === "connection") {
      const found = await confirm();
      if (found === true) return { kind: "sent" };
      return { kind: "kept", uncertain: found === undefined };
    }
    return { kind: "refused", text: result.error ?? "" };
  }

  /** Takes the list from the storage (another tab may have changed it). */
  private async read(): Promise<void> {
    const text = await this.storage.get(PENDING_WRITES_KEY);
    let stored: StoredWrite[] = [];
    if (text !== undefined) {
      try {
        const parsed: unknown = JSON.parse(text);
        stored = Array.isArray(parsed) ? parsed.filter(isStoredWrite) : [];
      } catch {
        // A damaged entry holds nothing usable.
        stored = [];
      }
    }
    this.writes = stored.sort((a, b) => a.writtenAt - b.writtenAt);
    this.notifyListeners();
  }

  /** Seals `writes` as the list and shows it. */
  private async write(writes: readonly StoredWrite[]): Promise<void> {
    this.writes = writes;
    this.notifyListeners();
    await (writes.length === 0
      ? this.storage.remove(PENDING_WRITES_KEY)
      : this.storage.set(PENDING_WRITES_KEY, JSON.stringify(writes)));
  }
}
