import { ChangeNotifier } from "./change_notifier";
import type { ManagerResult } from "./manager_result";

/** The failure of a "data required" operation whose result carried no data. */
export class MissingDataFailure extends Error {
  override readonly name = "MissingDataFailure";
  constructor() {
    super("Expected a value, found null");
  }
}

/** The failure of an operation with a loading flag: the manager's error text. */
export class ProviderFailure extends Error {
  override readonly name = "ProviderFailure";
}

/**
 * The three forms of a provider operation. A provider stores a result's data in its own field and
 * notifies; these helpers fix what happens when the data is absent.
 */
export abstract class Provider extends ChangeNotifier {
  /**
   * Puts every field back to its initial value and notifies. Logout calls it on every provider of
   * the root list, so nothing of the previous user stays behind.
   */
  abstract reset(): void;

  /** Keeps previous: absent data stores nothing and does not notify. Returns whether it stored. */
  protected keepPrevious<T>(result: ManagerResult<T>, store: (data: T) => void): boolean {
    if (result.data === undefined) return false;
    store(result.data);
    this.notifyListeners();
    return true;
  }

  /** Data required: absent data fails with `MissingDataFailure`; the error text is not used. */
  protected requireData<T>(result: ManagerResult<T>, store: (data: T) => void): T {
    if (result.data === undefined) throw new MissingDataFailure();
    store(result.data);
    this.notifyListeners();
    return result.data;
  }
}

/** A provider with a loading flag, set and notified around each such operation. */
export abstract class LoadingProvider extends Provider {
  private _loading = false;

  get loading(): boolean {
    return this._loading;
  }

  /**
   * Sets the flag and notifies, calls the manager, clears the flag and notifies; then returns the
   * model (after `store`) or fails with the manager's error text.
   */
  protected async withLoading<T>(
    call: () => Promise<ManagerResult<T>>,
    store: (data: T) => void,
  ): Promise<T> {
    this._loading = true;
    this.notifyListeners();
    let result: ManagerResult<T>;
    try {
      result = await call();
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
    if (result.data === undefined) throw new ProviderFailure(result.error ?? "null");
    store(result.data);
    return result.data;
  }
}
