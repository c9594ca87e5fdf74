import { registerPlugin } from "@capacitor/core";

/** One request as the native side takes it: every value a text. */
export interface HttpTextoRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent in UTF-8; absent for no body. */
  readonly body?: string;
  /** For connecting and for each read. */
  readonly timeoutMs: number;
}

export interface HttpTextoResponse {
  readonly status: number;
  /** Every header name with all its values, as the server sent them. */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  /** The answer's body as the text it was, JSON included (never decoded on the native side). */
  readonly body: string;
}

/**
 * The app's own native HTTP plugin (android/app/src/main/java/com/calpeo/app/HttpTextoPlugin.java).
 * It rejects with the failure's exception class name as `code`, never with the address.
 */
export interface HttpTextoPlugin {
  request(options: HttpTextoRequest): Promise<HttpTextoResponse>;
}

export const HttpTexto = registerPlugin<HttpTextoPlugin>("HttpTexto");
