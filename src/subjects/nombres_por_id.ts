import { ConversionFailure, asJsonObject } from "../json/json_read";
import { orderedEntries } from "../json/ordered_json";

/**
 * Names by identifier, in the server's order: the subjects of a course ("traermateriascurso/")
 * and the commissions of a user ("traercomisionasignaturas/"). A `Map` keeps insertion order
 * even for integer-like keys; the key identifies the entry, names may repeat.
 */
export type NombresPorId = ReadonlyMap<string, string>;

/** Reads an object of texts into a map in the order of the answer's text. */
export function nombresPorIdFromJson(value: unknown, model: string): NombresPorId {
  const json = asJsonObject(value, model);
  const map = new Map<string, string>();
  for (const [key, name] of orderedEntries(json)) {
    if (typeof name !== "string") throw new ConversionFailure(`${model}: "${key}" must be a text`);
    map.set(key, name);
  }
  return map;
}
