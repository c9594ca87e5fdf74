import { registerPlugin } from "@capacitor/core";

/** One request as the native side takes it: every value a text. */
export interface HttpTextoRequest {
  /** Names the request for `cancel`; unique among the running ones. */
  readonly id: string;
  readonly url: string;
  /** The one origin ("https://host[:port]") the address must have; anything else is refused. */
  readonly origin: string;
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
 * It sends only https to the origin the request names. It rejects with a failure code, never with
 * the address: the failure's exception class name, or one of `HttpTextoCodes`.
 */
export interface HttpTextoPlugin {
  request(options: HttpTextoRequest): Promise<HttpTextoResponse>;
  /** Disconnects the request with this id, whose call then rejects; unknown ids are ignored. */
  cancel(options: { readonly id: string }): Promise<void>;
}

/** The plugin's own failure codes. */
export const HttpTextoCodes = {
  /** An http address, or the network policy refused cleartext. */
  cleartextRefused: "CleartextRefused",
  /** The address is not on the origin the request names. */
  otherOrigin: "OtherOrigin",
  cancelled: "Cancelled",
  /** The plugin was shut down with its activity. */
  stopped: "PluginStopped",
} as const;

export const HttpTexto = registerPlugin<HttpTextoPlugin>("HttpTexto");
