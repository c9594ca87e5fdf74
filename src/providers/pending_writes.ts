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

export interface PendingWritesOptions {
  /** The school and user signed in ("" or undefined: nobody, nothing is shown or sent). */
  readonly scope: () => string | undefined;
  readonly sleep?: Sleep;
  readonly confirmDelays?: readonly number[];
  readonly now?: () => number;
}

/**
 * Comments, replies and edits written without a connection (or whose send got no answer and
 * could not be checked), kept sealed in the secure storage, per school and user, until they are
 * sent. They go once the connection returns, one at a time in the order written, each by the
 * sender its feature registered; a write that may already have reached the school is looked for
 * first. An accepted one is forgotten and its thread told; a refused one is forgotten and handed
 * to the refusal handler (its text goes back to its input). Logout drops them all.
 */
export class PendingWrites extends ChangeNotifier {
  private writes: StoredWrite[] = [];
  private readonly senders = new Map<string, WriteSender>();
  private readonly deliveredHandlers = new Set<(write: PendingWrite) => void>();
  private refusalHandler: RefusalHandler = () => undefined;
  private flushing: Promise<void> | undefined;
  private again = false;
  private session = 0;
  private saving: Promise<void> = Promise.resolve();
  private lastId = 0;
  /** Read once from the secure storage; every change waits for it. */
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: SecureStorage,
    private readonly connectivity: Connectivity,
    private readonly options: PendingWritesOptions,
  ) {
    super();
    this.ready = this.load();
    connectivity.onChange((online) => {
      if (online) this.flush();
    });
  }

  /** The writes of `thread` still waiting, oldest first (the signed-in user's only). */
  of(thread: string): readonly PendingWrite[] {
    const scope = this.scope();
    if (scope === undefined) return [];
    return this.writes.filter((write) => write.scope === scope && write.thread === thread);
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
    this.writes = [...this.writes, write];
    this.notifyListeners();
    await this.save();
    return write;
  }

  /** The write form's way of keeping `input` here while there is no connection. */
  pendingOption(input: PendingWriteInput): PendingOption {
    return {
      online: () => this.connectivity.isOnline(),
      keep: async (uncertain) => (await this.add(input, uncertain)) !== undefined,
    };
  }

  /** Drops a waiting write (the user removed it); one being sent right now still ends. */
  async remove(id: string): Promise<void> {
    await this.ready;
    if (!this.writes.some((write) => write.id === id)) return;
    this.writes = this.writes.filter((write) => write.id !== id);
    this.notifyListeners();
    await this.save();
  }

  /** Registers how writes of `kind` are sent, then sends what waits. */
  register(kind: string, sender: WriteSender): void {
    this.senders.set(kind, sender);
    this.flush();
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
    if (this.flushing !== undefined) {
      this.again = true;
      return this.flushing;
    }
    const run = async () => {
      do {
        this.again = false;
        await this.flushOnce();
      } while (this.again);
    };
    this.flushing = run()
      .catch((failure: unknown) => console.warn("Kept writes could not be sent", failure))
      .finally(() => {
        this.flushing = undefined;
      });
    return this.flushing;
  }

  /** Logout: every kept write is dropped, of every user, and nothing more is sent. */
  async clear(): Promise<void> {
    this.session += 1;
    await this.ready;
    this.writes = [];
    this.notifyListeners();
    await this.chain(() => this.storage.remove(PENDING_WRITES_KEY));
  }

  private scope(): string | undefined {
    const scope = this.options.scope();
    return scope === undefined || scope === "" ? undefined : scope;
  }

  private async flushOnce(): Promise<void> {
    await this.ready;
    const session = this.session;
    while (this.connectivity.isOnline() && session === this.session) {
      const scope = this.scope();
      const next = this.writes.find((write) => write.scope === scope);
      if (next === undefined) return;
      const sender = this.senders.get(next.kind);
      // Its feature has not loaded yet: it waits, and so do the later ones (the order holds).
      if (sender === undefined) return;
      const ending = await this.deliver(next, sender);
      if (session !== this.session) return;
      if (ending.kind === "kept") {
        this.replace(next.id, { ...next, uncertain: ending.uncertain });
        await this.save();
        return;
      }
      // Removed by the user while it was on its way: the school's answer still counts.
      this.writes = this.writes.filter((write) => write.id !== next.id);
      this.notifyListeners();
      await this.save();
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

  private replace(id: string, write: StoredWrite): void {
    this.writes = this.writes.map((item) => (item.id === id ? write : item));
  }

  private async load(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.storage.get(PENDING_WRITES_KEY);
    } catch (failure) {
      // Nothing kept can be read: the app goes on with none.
      console.warn("Kept writes could not be read", failure);
      return;
    }
    if (text === undefined) return;
    try {
      const parsed: unknown = JSON.parse(text);
      const stored = Array.isArray(parsed) ? parsed.filter(isStoredWrite) : [];
      // Writes kept meanwhile (none before `ready`, but keep them if any) come after.
      this.writes = [...stored, ...this.writes].sort((a, b) => a.writtenAt - b.writtenAt);
    } catch {
      // A damaged entry holds nothing usable.
      this.writes = [];
    }
    this.notifyListeners();
  }

  /** Seals the current list; saves run one after the other, so the last list wins. */
  private save(): Promise<void> {
    const writes = this.writes;
    return this.chain(() =>
      writes.length === 0
        ? this.storage.remove(PENDING_WRITES_KEY)
        : this.storage.set(PENDING_WRITES_KEY, JSON.stringify(writes)),
    );
  }

  private chain(step: () => Promise<void>): Promise<void> {
    this.saving = this.saving.then(step).catch((failure: unknown) => {
      // The list in memory still holds the writes; they are lost only at a restart.
      console.warn("Kept writes could not be stored", failure);
    });
    return this.saving;
  }
}
