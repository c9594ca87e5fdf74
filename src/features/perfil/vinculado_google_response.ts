import { asJsonObject, optionalInt, optionalString } from "../../json/json_read";
import { readAnswer } from "../../http/answer_failure";

const MODEL = "VinculadoGoogleResponse";

/** Whether a school links its users to Google accounts. Both keys may be absent. */
export class VinculadoGoogleResponse {
  constructor(
    readonly respuesta?: string,
    /** 0: no Google link; any other value: linked. */
    readonly vinculado?: number,
  ) {}

  static fromJson(value: unknown): VinculadoGoogleResponse {
    return readAnswer(MODEL, () => {
      const json = asJsonObject(value, MODEL);
      return new VinculadoGoogleResponse(
        optionalString(json, "respuesta", MODEL),
        optionalInt(json, "vinculado", MODEL),
      );
    });
  }

  toJson(): { respuesta: string | null; vinculado: number | null } {
    return { respuesta: this.respuesta ?? null, vinculado: this.vinculado ?? null };
  }
}
