import {
  asJsonObject,
  ConversionFailure,
  isJsonObject,
  type JsonObject,
} from "../../json/json_read";
import { orderedEntries } from "../../json/ordered_json";
import { EvaluacionCompensatorio } from "./evaluacion_compensatorio";
import { EvaluacionPeriodo } from "./evaluacion_periodo";

/** One period of the list: its name and its evaluations, in the server's order. */
export interface PeriodoEvaluaciones {
  readonly nombre: string;
  readonly evaluaciones: readonly EvaluacionPeriodo[];
}

/**
 * The answer of both evaluation lists. Both values are kept as the server sent them (objects keep
 * the key order of the answer's text, integer-like keys included) and read when drawn.
 */
export class Evaluaciones {
  constructor(
    /** An object of compensatory evaluations (keys unused), or an empty array or object. */
    readonly compensatorios: unknown,
    /** An object of periods by name, each an object of evaluations or an empty array. */
    readonly periodos: unknown,
  ) {}

  /** Both keys are required, each an object or an array (empty when there is nothing). */
  static fromJson(value: unknown): Evaluaciones {
    const json = asJsonObject(value, "Evaluaciones");
    return new Evaluaciones(listValue(json, "compensatorios"), listValue(json, "periodos"));
  }

  toJson(): JsonObject {
    return { compensatorios: this.compensatorios, periodos: this.periodos };
  }

  /** Nothing to list: both values are absent, null or empty. */
  get vacia(): boolean {
    return isEmptyValue(this.compensatorios) && isEmptyValue(this.periodos);
  }

  /** The compensatory evaluations, in the order received. */
  listaCompensatorios(): EvaluacionCompensatorio[] {
    return itemsOf(this.compensatorios).map((item) => EvaluacionCompensatorio.fromJson(item));
  }

  /** The periods in key order; a period whose value is not an object of evaluations has none. */
  listaPeriodos(): PeriodoEvaluaciones[] {
    if (!isJsonObject(this.periodos)) return [];
    return orderedEntries(this.periodos).map(([nombre, value]) => ({
      nombre,
      evaluaciones: itemsOf(value).map((item) => EvaluacionPeriodo.fromJson(item)),
    }));
  }
}

/** The value under `key`: an object or an array, or the answer is not a list of evaluations. */
function listValue(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (Array.isArray(value) || isJsonObject(value)) return value;
  throw new ConversionFailure(`Evaluaciones: "${key}" is not an object or an array`);
}

/** Absent, null, an empty array and an empty object hold nothing; so does any bare value. */
export function isEmptyValue(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (isJsonObject(value)) return Object.keys(value).length === 0;
  return true;
}

/**
 * The evaluation objects of a value: an object's values in key order or an array's items.
 * Anything that is not an object is skipped rather than failing the whole list.
 */
function itemsOf(value: unknown): JsonObject[] {
  const items = Array.isArray(value)
    ? value
    : isJsonObject(value)
      ? orderedEntries(value).map(([, item]) => item)
      : [];
  return items.filter(isJsonObject);
}
