/** One request as the demo controls report it. */
export interface LoggedRequest {
  readonly method: string;
  /** The path without the query ("/colegios/santa-monica/traerBoletines/"). */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The logged headers, lower-case names, when the request had them. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as read (files summarised), or null when there was none. */
  readonly body: unknown;
  /** ISO time of arrival. */
  readonly at: string;
}

/** Headers worth asserting on: what the app chose to send. */
export const LOGGED_HEADERS = ["authorization", "cookie", "content-type", "accept", "origin"];

const MAX_ENTRIES = 1000;

/** The requests received since the last clearing; the oldest go first past the limit. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }
}
