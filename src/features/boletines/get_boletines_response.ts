/*
 * Reads the whole report-card answer: the body must be an object with an hijos list, whose entries
 * Boletines.fromJson converts in order, and toJson rebuilds the same shape.
 */
import { asJsonObject } from "../../json/json_read";
import { requireList } from "../../json/json_lists";
import { Boletines } from "./boletines";

/** The report-card answer: one entry per student. */
export class GetBoletinesResponse {
  constructor(readonly hijos: readonly Boletines[]) {}

  static fromJson(value: unknown): GetBoletinesResponse {
    const json = asJsonObject(value, "GetBoletinesResponse");
    return new GetBoletinesResponse(
      requireList(json, "hijos", "GetBoletinesResponse", Boletines.fromJson),
    );
  }

  toJson(): { hijos: ReturnType<Boletines["toJson"]>[] } {
    return { hijos: this.hijos.map((hijo) => hijo.toJson()) };
  }
}
