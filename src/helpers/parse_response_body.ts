import { parseOrderedJson } from "./ordered_json";

/** Integer-like object keys lose their order in `JSON.parse`; only then is the slower reader used. */
const INTEGER_LIKE_KEY = /"(?:0|[1-9]\d*)"\s*:/;

/** The JSON value the text holds, or the text itself when it is not JSON. Never fails. */
export function parseResponseBody(text: string): unknown {
  try {
    return INTEGER_LIKE_KEY.test(text) ? parseOrderedJson(text) : JSON.parse(text);
  } catch {
    // Not JSON: plain-text answers are data too.
    return text;
  }
}
