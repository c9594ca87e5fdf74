import type { ManagerResult } from "../http/manager_result";
import { ChangeNotifier } from "./change_notifier";
import { DetailSlot } from "./detail_slot";
import { keptFirst, type KeptFirst, type KeptState } from "./kept_first";
import {
  LoadFailure,
  MissingDataFailure,
  ProviderFailure,
  resultFailureKind,
} from "./load_failure";
import { WriteForm } from "./write_form";

// The failures of the forms below, where every provider has always found them.
export { LoadFailure, MissingDataFailure, ProviderFailure };

/** What a request brought, and whether it may still be stored. */
export interface Answer<T> {
  /** False when `reset()` or a newer request of the same operation came while it ran. */
  readonly current: boolean;
  readonly value: T;
}

/** How long an answer started ahead waits for its page before it is forgotten. */
export const AHEAD_KEPT_MS = 10_000;

/** A load a tap started for the page it opens, waiting for that page to take it. */
interface Ahead {
  readonly args: string;
  readonly answer: Promise<unknown>;
  readonly startedAt: number;
  /** The page asked before its tap's start came (its code arrived first): nothing to start. */
  readonly taken: boolean;
}

/**
 * The base of every provider. An answer belongs to the session and the request that asked for
 * it: one that arrives after `reset()`, or after a newer request of the same operation started,
 * is handed back to its caller but never stored and never notified. The forms below apply that
 * rule, so a provider only names its operations.
 */
export abstract class Provider extends ChangeNotifier {
  private session = 0;
  private lastTicket = 0;
  private readonly latest = new Map<string, number>();
  private readonly slots: DetailSlot<unknown>[] = [];
  private readonly writeForms: WriteForm[] = [];
  private readonly kept = new Map<string, KeptState>();
  /** The loads started ahead, by operation (one each). */
  private readonly aheads = new Map<unknown, Ahead>();

  /**
   * Logout: drops every answer still on its way, then puts every field back to its initial value
   * and notifies (`clear`). Logout calls it on every provider of the root list.
   */
  reset(): void {
    this.session++;
    this.aheads.clear();
    this.latest.clear();
    for (const slot of this.slots) slot.forget();
    for (const form of this.writeForms) form.forget();
    this.kept.clear();
    this.clear();
  }

  /** How old what `operation` stored last is, when it came from what was kept; absent when it is the school's. */
  keptState(operation: string): KeptState | undefined {
    return this.kept.get(operation);
  }

  /**
   * Runs a whole load of `operation` (`run` begins that operation) first with what was kept of an
   * earlier visit, so its data shows at once, then once more (`run(true)`: keep what is shown
   * until the new data is stored) with the school's answer when it comes, unless a newer load of
   * the operation or a logout came first. When the school's answer does not come, what was kept
   * stays and `keptState` says how old it is. Without a kept answer it is `run(false)` alone.
   */
  protected async keptFirst<T>(
    operation: string,
    run: (refresh: boolean) => Promise<T>,
  ): Promise<T> {
    const session = this.session;
    let ticket = this.latest.get(operation);
    const unchanged = () => session === this.session && ticket === this.latest.get(operation);
    const first = await keptFirst(
      () => run(false),
      () => (unchanged() ? run(true) : Promise.reject(new Error("A newer load came"))),
    );
    ticket = this.latest.get(operation);
    if (first.kept === undefined) {
      if (this.kept.delete(operation)) this.notifyListeners();
      return first.value;
    }
    const { savedAt } = first.kept;
    // Asked again when the connection returns: kept first once more, then the school's answer,
    // with what is shown kept meanwhile.
    const reload = () => this.keptFirst(operation, () => run(true));
    this.kept.set(operation, { savedAt, refreshFailed: false, reload });
    this.notifyListeners();
    void first.kept.refresh.then((answer) => {
      // A newer load or a logout decides what is shown now.
      if (session !== this.session) return;
      if (answer.kind === "fresh") {
        if (this.kept.delete(operation)) this.notifyListeners();
      } else if (ticket === this.latest.get(operation)) {
        this.kept.set(operation, { savedAt, refreshFailed: true, reload });
        this.notifyListeners();
      }
    });
    return first.value;
  }

  /**
   * Starts `operation(...args)` now, for the page a tap is opening while that page's code and
   * first drawing are still to come: the page's opening load (`opening` with the same operation
   * and arguments) takes this answer instead of asking again. Like every opening it is drawn
   * first from what was kept (`keptFirst`). Its failure waits for that page.
   */
  startAhead<A extends unknown[], T>(
    operation: (this: this, ...args: A) => Promise<T>,
    ...args: A
  ): void {
    const key = JSON.stringify(args);
    if (this.matches(operation, key, true)) {
      this.aheads.delete(operation);
      return;
    }
    const answer = keptFirst(() => operation.apply(this, args));
    // The page that takes the answer shows its failure; one never taken is of no interest.
    answer.catch(() => undefined);
    this.aheads.set(operation, { args: key, answer, startedAt: Date.now(), taken: false });
  }

  /**
   * A page's opening load, drawn first from what was kept: the answer a tap started for the same
   * operation and arguments (taken once, if started within `AHEAD_KEPT_MS`), or
   * `operation(...args)` asked now; a start of the same load that comes after it (the tap's,
   * late) then sends nothing.
   */
  openingKept<A extends unknown[], T>(
    operation: (this: this, ...args: A) => Promise<T>,
    ...args: A
  ): Promise<KeptFirst<T>> {
    const key = JSON.stringify(args);
    const ahead = this.aheads.get(operation);
    if (ahead !== undefined && this.matches(operation, key, false)) {
      this.aheads.delete(operation);
      return ahead.answer as Promise<KeptFirst<T>>;
    }
    const answer = keptFirst(() => operation.apply(this, args));
    this.aheads.set(operation, { args: key, answer, startedAt: Date.now(), taken: true });
    return answer;
  }

  /** `openingKept` for a caller that stores what comes and needs only the first value. */
  opening<A extends unknown[], T>(
    operation: (this: this, ...args: A) => Promise<T>,
    ...args: A
  ): Promise<T> {
    return this.openingKept(operation, ...args).then((first) => first.value);
  }

  private matches(operation: unknown, args: string, taken: boolean): boolean {
    const ahead = this.aheads.get(operation);
    return (
      ahead !== undefined &&
      ahead.taken === taken &&
      ahead.args === args &&
      Date.now() - ahead.startedAt <= AHEAD_KEPT_MS
    );
  }

  /** A detail slot of this provider, loaded under `operation`; `reset()` empties it. */
  protected detailSlot<T>(operation: string): DetailSlot<T> {
    const slot = new DetailSlot<T>(
      { begin: (name) => this.begin(name), notify: () => this.notifyListeners() },
      operation,
    );
    this.slots.push(slot as DetailSlot<unknown>);
    return slot;
  }

  /**
   * The write form of a thread: its writes notify this provider, and each accepted one is followed
   * by `reload` (the thread's own load). `reset()` forgets its marks.
   */
  protected writeForm(reload: () => Promise<unknown>): WriteForm {
    const form = new WriteForm(() => this.notifyListeners(), reload);
    this.writeForms.push(form);
    return form;
  }

  /** Puts every field back to its initial value and notifies. */
  protected abstract clear(): void;

  /**
   * Marks the start of a request of `operation`; the returned check says whether its answer may
   * still be stored (no reset and no newer request of the same operation since).
   */
  protected begin(operation: string): () => boolean {
    const session = this.session;
    const ticket = ++this.lastTicket;
    this.latest.set(operation, ticket);
    return () => session === this.session && this.latest.get(operation) === ticket;
  }

  /** Runs one request of `operation`; see `begin`. A failure of `call` propagates. */
  protected async request<T>(operation: string, call: () => Promise<T>): Promise<Answer<T>> {
    const isCurrent = this.begin(operation);
    const value = await call();
    return { current: isCurrent(), value };
  }

  /**
   * Keeps previous: absent data (or a late answer) stores nothing and does not notify. Returns
   * whether it stored.
   */
  protected async keepPrevious<T>(
    operation: string,
    call: () => Promise<ManagerResult<T>>,
    store: (data: T) => void,
  ): Promise<boolean> {
    const { current, value: result } = await this.request(operation, call);
    if (!current || result.data === undefined) return false;
    store(result.data);
    this.notifyListeners();
    return true;
  }

  /**
   * Keeps previous and reports the failure: absent data stores nothing and fails with a
   * `LoadFailure`, so a screen can tell a failed load from an empty list. A late answer stores
   * nothing. Returns whether it stored.
   */
  protected async keepPreviousOrFail<T>(
    operation: string,
    call: () => Promise<ManagerResult<T>>,
    store: (data: T) => void,
  ): Promise<boolean> {
    const { current, value: result } = await this.request(operation, call);
    if (result.data === undefined)
      throw new LoadFailure(result.error, { kind: resultFailureKind(result) });
    if (!current) return false;
    store(result.data);
    this.notifyListeners();
    return true;
  }

  /**
   * Data required: absent data fails with `MissingDataFailure`; the error text is not used. A
   * late answer's data is returned without being stored.
   */
  protected async requireData<T>(
    operation: string,
    call: () => Promise<ManagerResult<T>>,
    store: (data: T) => void,
  ): Promise<T> {
    const { current, value: result } = await this.request(operation, call);
    if (result.data === undefined) throw new MissingDataFailure(resultFailureKind(result));
    if (current) {
      store(result.data);
      this.notifyListeners();
    }
    return result.data;
  }
}

/** A provider with a loading flag, set and notified around each such operation. */
export abstract class LoadingProvider extends Provider {
  private _loading = false;

  get loading(): boolean {
    return this._loading;
  }

  override reset(): void {
    this._loading = false;
    super.reset();
  }

  /**
   * Sets the flag and notifies, calls the manager, stores the model (`store`), clears the flag and
   * notifies; then returns the model or fails with the manager's error text. A late answer leaves
   * the flag and the fields to the newer request.
   */
  protected async withLoading<T>(
    operation: string,
    call: () => Promise<ManagerResult<T>>,
    store: (data: T) => void,
  ): Promise<T> {
    const isCurrent = this.begin(operation);
    this._loading = true;
    this.notifyListeners();
    let result: ManagerResult<T>;
    try {
      result = await call();
    } catch (failure) {
      this.endLoading(isCurrent());
      throw failure;
    }
    const current = isCurrent();
    if (current && result.data !== undefined) store(result.data);
    this.endLoading(current);
    if (result.data === undefined)
      throw new ProviderFailure(result.error ?? "null", resultFailureKind(result));
    return result.data;
  }

  private endLoading(current: boolean): void {
    if (!current) return;
    this._loading = false;
    this.notifyListeners();
  }
}
