/*
 * Turns the directory's JSON into schools and back; the manager stores the written form as text
 * and reads it again through `fromJson`. One unreadable school fails the whole list, since none is
 * skipped.
 */
import { asJsonObject, requireArray } from "../../json/json_read";
import { Colegio } from "./colegio";

/** The directory's answer: every school, in the server's order. */
export class TraerEntidadesResponse {
  constructor(readonly entidades: readonly Colegio[]) {}

  static fromJson(value: unknown): TraerEntidadesResponse {
    const json = asJsonObject(value, "TraerEntidadesResponse");
    const entidades = requireArray(json, "entidades", "TraerEntidadesResponse");
    return new TraerEntidadesResponse(entidades.map((item) => Colegio.fromJson(item)));
  }

  toJson(): { entidades: ReturnType<Colegio["toJson"]>[] } {
    return { entidades: this.entidades.map((colegio) => colegio.toJson()) };
  }
}
