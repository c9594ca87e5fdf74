/**
 * Readers for JSON answers. Models check every required key at run time and fail with a
 * `ConversionFailure` that names the model and the key.
 */

export type JsonObject = Record<string, unknown>;

export class ConversionFailure extends Error {
  override readonly name = "ConversionFailure";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as an object, or a conversion failure naming the model. */
export function asJsonObject(value: unknown, model: string): JsonObject {
  if (!isJsonObject(value)) throw new ConversionFailure(`${model}: expected an object`);
  return value;
}

function failure(model: string, key: string, expected: string): ConversionFailure {
  return new ConversionFailure(`${model}: "${key}" must be ${expected}`);
}

export function requireInt(json: JsonObject, key: string, model: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw failure(model, key, "an integer");
  return value;
}

export function requireString(json: JsonObject, key: string, model: string): string {
  const value = json[key];
  if (typeof value !== "string") throw failure(model, key, "a text");
  return value;
}

export function requireBool(json: JsonObject, key: string, model: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw failure(model, key, "true or false");
  return value;
}

export function requireArray(json: JsonObject, key: string, model: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw failure(model, key, "a list");
  return value;
}

export function requireObject(json: JsonObject, key: string, model: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw failure(model, key, "an object");
  return value;
}

/** Absent or null → absent; any other value must be a text. */
export function optionalString(json: JsonObject, key: string, model: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw failure(model, key, "a text or null");
  return value;
}

/** Absent or null → absent; any other value must be an integer. */
export function optionalInt(json: JsonObject, key: string, model: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw failure(model, key, "an integer or null");
  }
  return value;
}

/**
 * The text form of any JSON value, as the server's data is shown: 12 → "12", true → "true",
 * lists as "[a, b]" and objects as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

/** Lenient text: an absent or null value becomes the four letters "null". */
export function lenientText(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

/** Converted text: an absent or null value stays absent. */
export function convertedText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A real number as text: whole numbers keep one decimal (3 → "3.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A whole number written as text ("12", "-3", "+4"); anything else ("12a", "1.5", "") is absent. */
export function parseStrictInt(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !/^[+-]?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}
