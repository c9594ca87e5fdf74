import { scrubSecrets } from "../http/scrub_secrets";

/** What a log line or a crash report says about a failure, with every secret scrubbed. */
export interface ErrorDescription {
  /** "Name: message" for an `Error`, the text itself for a string, a JSON text otherwise. */
  readonly message: string;
  /** The stack trace, when the failure carries one. */
  readonly stack?: string;
}

export function describeError(error: unknown): ErrorDescription {
  if (error instanceof Error) {
    const message = scrubSecrets(error.message ? `${error.name}: ${error.message}` : error.name);
    return error.stack ? { message, stack: scrubSecrets(error.stack) } : { message };
  }
  return { message: scrubSecrets(plainText(error)) };
}

/** The description as one text: the stack (which usually starts with the message) or the message. */
export function describeErrorAsText(error: unknown): string {
  const { message, stack } = describeError(error);
  if (stack === undefined) return message;
  return stack.startsWith(message) ? stack : `${message}\n${stack}`;
}

/** Logs a failure of a platform facility that the app goes on without. */
export function warnPlatformFailure(what: string, error: unknown): void {
  console.warn(`${what}: ${describeErrorAsText(error)}`);
}

function plainText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Cycles and BigInts have no JSON text; the default text form still says something.
    return String(value);
  }
}
