/*
 * Carries the server's answer to a password change as two strings, read strictly from JSON and
 * written back under the same keys.
 */
import { asJsonObject, requireString } from "../../json/json_read";
import { readAnswer } from "../../http/answer_failure";

const MODEL = "ChangePasswordResponse";

/** The answer to a password change. Both keys are required. */
export class ChangePasswordResponse {
  constructor(
    readonly respuesta: string,
    readonly mensaje: string,
  ) {}

  static fromJson(value: unknown): ChangePasswordResponse {
    // The object check and both key reads run inside readAnswer, so a failure in either passes
    // through it under one model name.
    return readAnswer(MODEL, () => {
      const json = asJsonObject(value, MODEL);
      return new ChangePasswordResponse(
        requireString(json, "respuesta", MODEL),
        requireString(json, "mensaje", MODEL),
      );
    });
  }

  toJson(): { respuesta: string; mensaje: string } {
    return { respuesta: this.respuesta, mensaje: this.mensaje };
  }
}
