import { displayError } from "../http/failure_texts";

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
 * A load that brought nothing to show, told apart from an empty answer. Its message is the text a
 * screen may show: the school's own error text or a fixed Spanish one, never an internal word.
 */
export class LoadFailure extends Error {
  override readonly name = "LoadFailure";
  constructor(managerError: string | undefined, options?: ErrorOptions) {
    super(displayError(managerError), options);
  }
}
