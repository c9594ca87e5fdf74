import { parseOrderedJson } from "../json/ordered_json";

/** Integer-like object keys lose their order in `JSON.parse`; only then is the slower reader used. */
const INTEGER_LIKE_KEY = /"(?:0|[1-9]\d*)"\s*:/;

/** The JSON value the text holds, or absent when it is not JSON. Never fails. */
export function parseJson(text: string): { readonly value: unknown } | undefined {
  try {
    return { value: INTEGER_LIKE_KEY.test(text) ? parseOrderedJson(text) : JSON.parse(text) };
  } catch {
    // Not JSON: the caller decides whether that is an answer.
    return undefined;
  }
}

/** The JSON value the text holds, or the text itself when it is not JSON. Never fails. */
export function parseResponseBody(text: string): unknown {
  const json = parseJson(text);
  // Not JSON: plain-text answers are data too.
  return json === undefined ? text : json.value;
}

/** Whether the answer's headers say its body is JSON. */
export function declaresJson(headers: Readonly<Record<string, string>> | undefined): boolean {
  const type = Object.entries(headers ?? {}).find(
    ([name]) => name.toLowerCase() === "content-type",
  );
  return type !== undefined && /\bjson\b/iu.test(type[1]);
}
