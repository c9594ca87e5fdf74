import { SocketFailure } from "../platform/http_client";
import { FailureTexts } from "./failure_texts";

export const ResponseStatus = {
  ok: "ok",
  networkError: "networkError",
  accessDenied: "accessDenied",
  unknownError: "unknownError",
  timeOutError: "timeOutError",
} as const;
export type ResponseStatus = (typeof ResponseStatus)[keyof typeof ResponseStatus];

/** "ResponseStatus.ok" and so on: the last-resort error text. */
export function responseStatusName(status: ResponseStatus): string {
  return `ResponseStatus.${status}`;
}

/** No complete answer arrived in time. */
export class TimeoutFailure extends Error {
  override readonly name = "TimeoutFailure";
  constructor() {
    super(FailureTexts.timeOut);
  }
}

/** An answer that says it is JSON but cannot be read as JSON (cut off, garbled). */
export class UnreadableAnswer extends Error {
  override readonly name = "UnreadableAnswer";
  constructor() {
    super(FailureTexts.unreadableAnswer);
  }
}

export interface HttpError {
  /** The caught failure; the time-out text for a time-out; absent for an answer of 400 or more. */
  readonly exception?: unknown;
  /** The decoded body of an answer of 400 or more. */
  readonly data?: unknown;
}

export interface HttpResult<T = unknown> {
  readonly data?: T;
  readonly headers?: Readonly<Record<string, string>>;
  readonly status: ResponseStatus;
  /** -2 when no answer arrived. */
  readonly statusCode: number;
  /** Present exactly when `status` is not ok. */
  readonly error?: HttpError;
}

export const NO_STATUS_CODE = -2;

/** Builds a result and applies the final classification: 400 is access denied, socket failures are network errors. */
export function getHttpResult<T>(
  data: T | undefined,
  statusCode: number,
  status: ResponseStatus,
  error?: HttpError,
  headers?: Readonly<Record<string, string>>,
): HttpResult<T> {
  let finalStatus = status;
  if (statusCode === 400) finalStatus = ResponseStatus.accessDenied;
  if (error && error.exception instanceof SocketFailure) finalStatus = ResponseStatus.networkError;
  return { data, statusCode, status: finalStatus, error, headers };
}

/**
 * The text form of a failure. An answer's failure has no exception ("null"); fixed texts stand for
 * the network and any other failure of the client, so no raw message reaches a screen.
 */
export function failureText(exception: unknown): string {
  if (exception === undefined || exception === null) return "null";
  if (typeof exception === "string") return exception;
  if (exception instanceof TimeoutFailure) return FailureTexts.timeOut;
  if (exception instanceof SocketFailure) return FailureTexts.network;
  if (exception instanceof UnreadableAnswer) return FailureTexts.unreadableAnswer;
  return FailureTexts.genericService;
}
