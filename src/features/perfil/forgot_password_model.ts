import { asJsonObject, optionalString } from "../../json/json_read";
import { readAnswer } from "../../http/answer_failure";

const MODEL = "ForgotPasswordModel";

/** The answer to a forgotten-password request. Both keys may be absent. */
export class ForgotPasswordModel {
  constructor(
    /** "ok" when the request was accepted. */
    readonly respuesta?: string,
    /** The message for the user; may hold HTML. */
    readonly mensaje?: string,
  ) {}

  static fromJson(value: unknown): ForgotPasswordModel {
    return readAnswer(MODEL, () => {
      const json = asJsonObject(value, MODEL);
      return new ForgotPasswordModel(
        optionalString(json, "respuesta", MODEL),
        optionalString(json, "mensaje", MODEL),
      );
    });
  }

  toJson(): { respuesta: string | null; mensaje: string | null } {
    return { respuesta: this.respuesta ?? null, mensaje: this.mensaje ?? null };
  }
}
