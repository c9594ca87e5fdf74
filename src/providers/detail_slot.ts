import type { ManagerResult } from "../http/manager_result";
import { failureKindOf } from "../http/failure_kind";
import { keptFirst, type KeptState } from "./kept_first";
import { LoadFailure, resultFailureKind } from "./load_failure";

/** What a detail screen draws for the item it asked for. */
export type DetailView<T> =
  | { readonly kind: "running" }
  | { readonly kind: "failed"; readonly failure: LoadFailure }
  | {
      readonly kind: "ready";
      readonly data: T;
      readonly running: boolean;
      /** How old `data` is when it was kept from an earlier visit; absent when it is the school's. */
      readonly kept?: KeptState;
    };

/** What the slot needs of the provider that owns it. */
export interface SlotOwner {
  /** A ticket for `operation`: true while no reset and no newer request of it came. */
  begin(operation: string): () => boolean;
  notify(): void;
}

/**
 * The one item a detail provider holds: the id asked for, its data, whether a load runs and
 * whether the last one failed. An answer is stored only for the latest request of this session,
 * so an answer for an id asked earlier, or one that arrives after logout, is never shown. A
 * reload of the held id keeps its data on screen; a load of another id drops it at once.
 */
export class DetailSlot<T> {
  private _id: string | undefined;
  private _data: T | undefined;
  private _running = false;
  private _failure: LoadFailure | undefined;
  private _kept: KeptState | undefined;
  /** When the held data came from the school (ms), for its age after a failed reload. */
  private receivedAt = 0;
  private lastCall: (() => Promise<ManagerResult<T>>) | undefined;

  constructor(
    private readonly owner: SlotOwner,
    private readonly operation: string,
  ) {}

  /** The id last asked for. */
  get id(): string | undefined {
    return this._id;
  }

  /** The data held for the id last asked for. */
  get data(): T | undefined {
    return this._data;
  }

  get running(): boolean {
    return this._running;
  }

  /** The last load of the id ended without data, and none is held. */
  get failed(): boolean {
    return this._failure !== undefined;
  }

  /** The held data, when it belongs to `id`. */
  dataFor(id: string): T | undefined {
    return this._id === id ? this._data : undefined;
  }

  /**
   * What a screen opened for `id` shows: the data (with a reload perhaps running), the failure, or
   * progress (also while the slot still holds, or loads, another id).
   */
  viewFor(id: string): DetailView<T> {
    if (this._id !== id) return { kind: "running" };
    if (this._data !== undefined)
      // A refresh behind kept data runs in the background: the page stays usable meanwhile.
      return {
        kind: "ready",
        data: this._data,
        running: this._running && this._kept === undefined,
        kept: this._kept,
      };
    if (this._failure !== undefined && !this._running)
      return { kind: "failed", failure: this._failure };
    return { kind: "running" };
  }

  /**
   * Loads `id` with `call` and stores the answer. Fails with a `LoadFailure` (the user's text)
   * when the answer carries no data or the call fails; a failed reload of the held id keeps its
   * data. An answer that is no longer current is returned to the caller and stored nowhere. An
   * id not held opens with what was kept of an earlier visit, shown at once and replaced by the
   * school's answer; when that fails, the kept data stays and the load gives it.
   */
  async load(id: string, call: () => Promise<ManagerResult<T>>): Promise<T> {
    return this.run(id, call, this._id !== id || this._data === undefined);
  }

  private async run(
    id: string,
    call: () => Promise<ManagerResult<T>>,
    fromKept: boolean,
  ): Promise<T> {
    const isCurrent = this.owner.begin(this.operation);
    if (this._id !== id) this._data = undefined;
    // A reload of data kept from an earlier visit runs behind it, its line still shown.
    const behindKept = !fromKept && this._data !== undefined ? this._kept : undefined;
    this._id = id;
    this._running = true;
    this._failure = undefined;
    this._kept = behindKept;
    this.lastCall = call;
    this.owner.notify();
    let result: ManagerResult<T>;
    try {
      if (!fromKept) {
        result = await call();
      } else {
        const first = await keptFirst(call);
        if (first.kept === undefined || first.value.data === undefined) {
          result = first.value;
        } else {
          const kept = first.value.data;
          const { savedAt, refresh } = first.kept;
          if (!isCurrent()) return kept;
          this._data = kept;
          this._kept = this.keptState(savedAt, false);
          this.owner.notify();
          const answer = await refresh;
          if (answer.kind === "failed" || answer.value.data === undefined) {
            if (isCurrent()) {
              this._running = false;
              this._kept = this.keptState(savedAt, true);
              this.owner.notify();
            }
            return kept;
          }
          result = answer.value;
        }
      }
    } catch (cause) {
      throw this.fail(
        isCurrent(),
        new LoadFailure(undefined, { cause, kind: failureKindOf(cause) }),
      );
    }
    const current = isCurrent();
    if (result.data === undefined)
      throw this.fail(current, new LoadFailure(result.error, { kind: resultFailureKind(result) }));
    if (current) {
      this._data = result.data;
      this._running = false;
      this._kept = undefined;
      this.receivedAt = Date.now();
      this.owner.notify();
    }
    return result.data;
  }

  /** The age of the held data, with the way to ask the school for it again. */
  private keptState(savedAt: number, refreshFailed: boolean): KeptState {
    return { savedAt, refreshFailed, reload: () => this.reload() };
  }

  /** Loads the held id once more from the school with the call that loaded it; nothing held, nothing done. */
  async reload(): Promise<T | undefined> {
    if (this._id === undefined || this.lastCall === undefined) return undefined;
    return this.run(this._id, this.lastCall, false);
  }

  /** Forgets the item; an answer still on its way is dropped. */
  clear(): void {
    this.owner.begin(this.operation);
    this.forget();
    this.owner.notify();
  }

  /** Puts the slot back to empty without notifying (the owner's reset notifies). */
  forget(): void {
    this._id = undefined;
    this._data = undefined;
    this._running = false;
    this._failure = undefined;
    this._kept = undefined;
    this.receivedAt = 0;
    this.lastCall = undefined;
  }

  private fail(current: boolean, failure: LoadFailure): LoadFailure {
    if (current) {
      this._running = false;
      if (this._data === undefined) this._failure = failure;
      // The data stays, with how old it is.
      else this._kept = this.keptState(this._kept?.savedAt ?? this.receivedAt, true);
      this.owner.notify();
    }
    return failure;
  }
}
