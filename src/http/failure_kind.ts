import { ResponseStatus } from "./http_result";

/**
 * Why a load brought nothing: the school could not be reached in time (`connection`: a socket
 * failure or a time-out), or it answered with an error or with an answer that cannot be read
 * (`school`). Failure views choose their text by it.
 */
export type FailureKind = "connection" | "school";

/** The kind of a failed result's status. */
export function failureKindOfStatus(status: ResponseStatus): FailureKind {
  return status === ResponseStatus.networkError || status === ResponseStatus.timeOutError
    ? "connection"
    : "school";
}

/** A failure that knows its kind. */
export interface KindedFailure {
  readonly failureKind: FailureKind;
}

function isKinded(failure: unknown): failure is KindedFailure {
  if (typeof failure !== "object" || failure === null || !("failureKind" in failure)) return false;
  const kind = (failure as { failureKind: unknown }).failureKind;
  return kind === "connection" || kind === "school";
}

/**
 * The kind of any failure a load rejects with: its own when it carries one. Anything else (a
 * conversion or guarded failure, whatever is thrown while reading an answer) is the school's: the
 * request layer turns every failure to reach the school into a result, never into a throw.
 */
export function failureKindOf(failure: unknown): FailureKind {
  return isKinded(failure) ? failure.failureKind : "school";
}
