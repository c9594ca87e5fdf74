import { ConversionFailure, requireArray, type JsonObject } from "./json_read";

/** A required list, each element read by `read`. */
export function requireList<T>(
  json: JsonObject,
  key: string,
  model: string,
  read: (value: unknown) => T,
): T[] {
  return requireArray(json, key, model).map(read);
}

/** Absent or null → absent; otherwise a list, each element read by `read`. */
export function optionalList<T>(
  json: JsonObject,
  key: string,
  model: string,
  read: (value: unknown) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new ConversionFailure(`${model}: "${key}" must be a list or null`);
  return value.map(read);
}

/** Like `optionalList`, with null elements kept as absent entries. */
export function optionalListOfNullable<T>(
  json: JsonObject,
  key: string,
  model: string,
  read: (value: unknown) => T,
): (T | undefined)[] | undefined {
  return optionalList(json, key, model, (item) =>
    item === null || item === undefined ? undefined : read(item),
  );
}

/** Absent or null → absent; any other value must be a number. */
export function optionalNumber(json: JsonObject, key: string, model: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number")
    throw new ConversionFailure(`${model}: "${key}" must be a number or null`);
  return value;
}

/** Absent or null → absent; any other value must be true or false. */
export function optionalBool(json: JsonObject, key: string, model: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean")
    throw new ConversionFailure(`${model}: "${key}" must be true, false or null`);
  return value;
}
