import { asJsonObject, optionalString } from "../../json/json_read";
import { readAnswer } from "../../http/answer_failure";

const MODEL = "NotificationTokenResponse";

/** The school's acknowledgement of a push token. */
export class NotificationTokenResponse {
  constructor(
    /** The token as acknowledged by the server. */
    readonly respuesta?: string,
  ) {}

  static fromJson(value: unknown): NotificationTokenResponse {
    return readAnswer(MODEL, () => {
      const json = asJsonObject(value, MODEL);
      return new NotificationTokenResponse(optionalString(json, "respuesta", MODEL));
    });
  }

  toJson(): { respuesta: string | null } {
    return { respuesta: this.respuesta ?? null };
  }
}
