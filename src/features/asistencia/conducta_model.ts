import { asJsonObject, requireInt, requireString } from "../../json/json_read";

const MODEL = "ConductaModel";

/** One student's record row: name, course and the address of the PDF file. */
export class ConductaModel {
  constructor(
    readonly nombre: string,
    /** A decimal integer as text; the key of the student's photo. */
    readonly usuarioId: string,
    readonly curso: string,
    readonly cursoId: number,
    readonly link: string,
  ) {}

  static fromJson(value: unknown): ConductaModel {
    const json = asJsonObject(value, MODEL);
    return new ConductaModel(
      requireString(json, "nombre", MODEL),
      requireString(json, "usuario_id", MODEL),
      requireString(json, "curso", MODEL),
      requireInt(json, "curso_id", MODEL),
      requireString(json, "link", MODEL),
    );
  }

  toJson(): { nombre: string; usuario_id: string; curso: string; curso_id: number; link: string } {
    return {
      nombre: this.nombre,
      usuario_id: this.usuarioId,
      curso: this.curso,
      curso_id: this.cursoId,
      link: this.link,
    };
  }
}
