/*
 * Turns the decoded body of an attendance answer into typed rows and back. fromJson insists on an
 * object holding a usuarios_curso list and hands each entry to ConductaModel.fromJson, while
 * toJson writes the rows under that same key.
 */
import { asJsonObject } from "../../json/json_read";
import { requireList } from "../../json/json_lists";
import { ConductaModel } from "./conducta_model";

/** The attendance and behaviour answers: one row per student, in the server's order. */
export class GetConductasResponse {
  constructor(readonly usuariosCurso: readonly ConductaModel[]) {}

  static fromJson(value: unknown): GetConductasResponse {
    const json = asJsonObject(value, "GetConductasResponse");
    return new GetConductasResponse(
      requireList(json, "usuarios_curso", "GetConductasResponse", ConductaModel.fromJson),
    );
  }

  toJson(): { usuarios_curso: ReturnType<ConductaModel["toJson"]>[] } {
    return { usuarios_curso: this.usuariosCurso.map((row) => row.toJson()) };
  }
}
