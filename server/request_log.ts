import { createHash } from "node:crypto";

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

/** Query and form fields that carry a password or a bearer key. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  "password",
  "actual",
  "nueva",
  "renueva",
  "authorization",
]);

/** The method of the entries `POST /__demo/requests/mark` adds. */
export const MARK_METHOD = "MARK";

const MAX_ENTRIES = 1000;

/**
 * What the log keeps of a secret: "***" and the first 12 hex digits of its SHA-256, so a test can
 * tell which value was sent without the log holding it.
 */
export function maskedSecret(value: string): string {
  return `***${createHash("sha256").update(value, "utf8").digest("hex").slice(0, 12)}`;
}

/** "Bearer <key>" keeps its scheme; anything else is masked whole. */
function maskedAuthorization(value: string): string {
  const match = /^(\S+)\s+(.+)$/u.exec(value.trim());
  return match === null ? maskedSecret(value) : `${match[1]} ${maskedSecret(match[2] ?? "")}`;
}

/** Each cookie keeps its name; its value is masked. */
function maskedCookies(value: string): string {
  return value
    .split(";")
    .map((pair) => pair.trim())
    .filter((pair) => pair !== "")
    .map((pair) => {
      const equals = pair.indexOf("=");
      return equals < 0
        ? maskedSecret(pair)
        : `${pair.slice(0, equals)}=${maskedSecret(pair.slice(equals + 1))}`;
    })
    .join("; ");
}

function maskedHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const masked: Record<string, string> = { ...headers };
  if (masked["authorization"] !== undefined) {
    masked["authorization"] = maskedAuthorization(masked["authorization"]);
  }
  if (masked["cookie"] !== undefined) masked["cookie"] = maskedCookies(masked["cookie"]);
  return masked;
}

function maskedFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    masked[name] = SECRET_FIELDS.has(name.toLowerCase())
      ? maskedSecret(typeof value === "string" ? value : JSON.stringify(value))
      : maskedValue(value);
  }
  return masked;
}

/** JSON values: secret keys at any depth are masked. */
function maskedValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedValue);
  if (typeof value === "object" && value !== null) {
    return maskedFields(value as Record<string, unknown>);
  }
  return value;
}

/** A body the server could not read, kept as text: its `name=value` secrets are masked. */
function maskedText(text: string): string {
  return text.replace(
    /(^|[?&\s])(password|actual|nueva|renueva|authorization)=([^&\s]*)/giu,
    (_match, before: string, name: string, value: string) =>
      `${before}${name}=${maskedSecret(value)}`,
  );
}

function maskedBody(body: unknown): unknown {
  if (typeof body !== "object" || body === null) return body;
  const record = body as Record<string, unknown>;
  switch (record["kind"]) {
    case "form":
    case "multipart":
      return { ...record, fields: maskedFields(record["fields"] as Record<string, unknown>) };
    case "json":
      return { ...record, value: maskedValue(record["value"]) };
    case "text":
      return typeof record["text"] === "string"
        ? { ...record, text: maskedText(record["text"]) }
        : record;
    default:
      return record;
  }
}

/** A request as the log keeps it: keys, cookies and passwords masked. */
export function maskedRequest(entry: LoggedRequest): LoggedRequest {
  return {
    ...entry,
    query: maskedFields(entry.query) as Record<string, string>,
    headers: maskedHeaders(entry.headers),
    body: maskedBody(entry.body),
  };
}

/** The requests received since the last clearing; the oldest go first past the limit. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private marks = 0;

  /** Keeps a request, its secrets masked. */
  add(entry: LoggedRequest): void {
    this.keep(maskedRequest(entry));
  }

  /** Adds a mark (named, or numbered in order) and gives its name. */
  mark(name?: string): string {
    this.marks += 1;
    const given = name ?? `marca-${this.marks}`;
    this.keep({
      method: MARK_METHOD,
      path: "",
      query: { name: given },
      headers: {},
      body: null,
      at: new Date().toISOString(),
    });
    return given;
  }

  clear(): void {
    this.entries = [];
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  private keep(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }
}
