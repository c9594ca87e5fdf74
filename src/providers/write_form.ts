import { failureUserText } from "../http/answer_failure";
import { failureKindOfStatus } from "../http/failure_kind";
import { displayError, schoolErrorText } from "../http/failure_texts";
import type { ManagerResult } from "../http/manager_result";
import { confirmWrite, type Sleep } from "./confirm_write";

/**
 * How a write ended: accepted with the school's answer (none when its answer was lost and the
 * write was found at the school afterwards), refused with the user's text, or kept on the device
 * to be sent when the connection returns.
 */
export type WriteOutcome<T = unknown> =
  | { readonly kind: "done"; readonly value: T | undefined }
  | { readonly kind: "failed"; readonly text: string }
  | { readonly kind: "pending" };

/** How one write tells its failure. */
export interface WriteOptions {
  /**
   * What a failure shows when the school gave no text of its own (a fault, a time-out, an answer
   * that cannot be read); without it, the shared failure texts. The school's own text always wins.
   */
  readonly failureText?: string;
  /**
   * Looks for this write at the school (true found, false not there, undefined the school could
   * not be asked). When the send got no answer (a time-out, a connection that broke), the write is
   * looked for before it is called failed, and found it is done.
   */
  readonly isAtSchool?: () => Promise<boolean | undefined>;
  /** Keeps the write on the device instead, when there is no connection; see `PendingOption`. */
  readonly pending?: PendingOption;
}

/** How a write is kept on the device when it cannot reach the school. */
export interface PendingOption {
  /** Whether the device has a connection now: without one the write is kept at once. */
  readonly online: () => boolean;
  /**
   * Keeps it; `uncertain` when it left once and its answer never came, so it is looked for before
   * it is sent again. Resolves whether it was kept (nobody signed in: not).
   */
  readonly keep: (uncertain: boolean) => Promise<boolean>;
  /** How a write without an answer is looked for (how often, how long apart); see `confirmWrite`. */
  readonly confirm?: (
    isAtSchool: () => Promise<boolean | undefined>,
  ) => Promise<boolean | undefined>;
}

/**
 * The writes of one thread (a post's comments, a delivery's, a case study's): send, edit and
 * delete. Each write runs under a key (the comment it touches, or a name such as "nuevo"), shows
 * as sending while it runs, and a second call under a busy key shares the running write instead
 * of sending again. An accepted write is followed by the thread's reload before its outcome is
 * handed back; a deletion also marks its comment deleted in this view.
 */
export class WriteForm {
  private readonly running = new Map<string, Promise<WriteOutcome<unknown>>>();
  private readonly _deleted = new Set<string>();

  constructor(
    private readonly notify: () => void,
    private readonly reload: () => Promise<unknown>,
    /** How the looks for an unanswered write wait; tests hand over one that does not. */
    private readonly sleep?: Sleep,
  ) {}

  /** Whether a write under `key` runs. */
  sending(key: string): boolean {
    return this.running.has(key);
  }

  /** Whether any write of the thread runs. */
  get anySending(): boolean {
    return this.running.size > 0;
  }

  /** Whether comment `id` was deleted in this view. */
  isDeleted(id: string): boolean {
    return this._deleted.has(id);
  }

  /** Sends (or edits) under `key`; see the class. */
  send<T>(
    key: string,
    call: () => Promise<ManagerResult<T>>,
    options: WriteOptions = {},
  ): Promise<WriteOutcome<T>> {
    return this.run(key, call, options, () => undefined);
  }

  /** Deletes comment `id`; once accepted it stays marked deleted in this view. */
  delete<T>(
    id: string,
    call: () => Promise<ManagerResult<T>>,
    options: WriteOptions = {},
  ): Promise<WriteOutcome<T>> {
    return this.run(id, call, options, () => this._deleted.add(id));
  }

  /** Forgets the deletion marks (another thread is shown); running writes still end. */
  forget(): void {
    this._deleted.clear();
  }

  private run<T>(
    key: string,
    call: () => Promise<ManagerResult<T>>,
    options: WriteOptions,
    onDone: () => void,
  ): Promise<WriteOutcome<T>> {
    const running = this.running.get(key) as Promise<WriteOutcome<T>> | undefined;
    if (running !== undefined) return running;
    const write = this.write(call, options, onDone).finally(() => {
      this.running.delete(key);
      this.notify();
    });
    this.running.set(key, write);
    this.notify();
    return write;
  }

  private async write<T>(
    call: () => Promise<ManagerResult<T>>,
    { failureText, isAtSchool, pending }: WriteOptions,
    onDone: () => void,
  ): Promise<WriteOutcome<T>> {
    if (pending !== undefined && !pending.online() && (await pending.keep(false))) {
      return { kind: "pending" };
    }
    let result: ManagerResult<T>;
    try {
      result = await call();
    } catch (failure) {
      return { kind: "failed", text: failureText ?? failureUserText(failure) };
    }
    if (result.data === undefined || result.data === null) {
      if (failureKindOfStatus(result.status) === "connection") {
        // No answer: the write may have reached the school all the same.
        const confirm =
          pending?.confirm ?? ((look: typeof isAtSchool & {}) => confirmWrite(look, this.sleep));
        const found = isAtSchool === undefined ? undefined : await confirm(isAtSchool);
        if (found === true) return this.accepted(undefined, onDone);
        if (found === undefined && pending !== undefined && (await pending.keep(true))) {
          return { kind: "pending" };
        }
      }
      const text = schoolErrorText(result.error) ?? failureText ?? displayError(result.error);
      return { kind: "failed", text };
    }
    return this.accepted(result.data, onDone);
  }

  private async accepted<T>(value: T | undefined, onDone: () => void): Promise<WriteOutcome<T>> {
    onDone();
    try {
      await this.reload();
    } catch {
      // The write was accepted; the thread's own load shows why its reload failed.
    }
    return { kind: "done", value };
  }
}
