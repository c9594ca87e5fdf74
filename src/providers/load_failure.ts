import { displayError } from "../http/failure_texts";
import { failureKindOfStatus, type FailureKind, type KindedFailure } from "../http/failure_kind";
import type { ResponseStatus } from "../http/http_result";

/** The kind of a manager result that carried no data. */
export function resultFailureKind(result: { readonly status: ResponseStatus }): FailureKind {
  return failureKindOfStatus(result.status);
}

/** The failure of a "data required" operation whose result carried no data. */
export class MissingDataFailure extends Error implements KindedFailure {
  override readonly name = "MissingDataFailure";
  constructor(readonly failureKind: FailureKind = "school") {
    super("Expected a value, found null");
  }
}

/** The failure of an operation with a loading flag: the manager's error text. */
export class ProviderFailure extends Error implements KindedFailure {
  override readonly name = "ProviderFailure";
  constructor(
    message: string,
    readonly failureKind: FailureKind = "school",
  ) {
    super(message);
  }
}

export interface LoadFailureOptions extends ErrorOptions {
  /** Why nothing came; the school's unless told otherwise. */
  readonly kind?: FailureKind;
}

/**
 * A load that brought nothing to show, told apart from an empty answer. Its message is the text a
 * screen may show: the school's own error text or a fixed Spanish one, never an internal word. Its
 * kind tells a failure to reach the school from an error of the school.
 */
export class LoadFailure extends Error implements KindedFailure {
  override readonly name = "LoadFailure";
  readonly failureKind: FailureKind;
  constructor(managerError: string | undefined, options: LoadFailureOptions = {}) {
    super(displayError(managerError), options);
    this.failureKind = options.kind ?? "school";
  }
}
