import {
  asJsonObject,
  optionalInt,
  optionalString,
  ConversionFailure,
  type JsonObject,
} from "../../json/json_read";
import { readAnswer } from "../../http/answer_failure";

const MODEL = "TokenModel2";

/** The login answer. Every key may be absent or null. */
export class TokenModel2 {
  constructor(
    /** The bearer key (a JSON Web Token). */
    readonly authKey?: string,
    /** The user's permission strings, in the server's order. */
    readonly permisos?: readonly string[],
    /** 1: the password must be changed before going on. */
    readonly cambioPass?: number,
    readonly error?: string,
  ) {}

  static fromJson(value: unknown): TokenModel2 {
    return readAnswer(MODEL, () => {
      const json = asJsonObject(value, MODEL);
      return new TokenModel2(
        optionalString(json, "auth_key", MODEL),
        optionalTextList(json, "permisos"),
        optionalInt(json, "cambio_pass", MODEL),
        optionalString(json, "error", MODEL),
      );
    });
  }

  toJson(): JsonObject {
    return {
      auth_key: this.authKey ?? null,
      permisos: this.permisos ? [...this.permisos] : null,
      cambio_pass: this.cambioPass ?? null,
      error: this.error ?? null,
    };
  }
}

function optionalTextList(json: JsonObject, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new ConversionFailure(`${MODEL}: "${key}" must be a list of texts or null`);
  }
  return value;
}
