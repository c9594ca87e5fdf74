/** Names whose values are secrets wherever they appear as a query parameter, header or field. */
const SECRET_NAMES = [
  "authorization",
  "password",
  "actual",
  "nueva",
  "renueva",
  "token",
  "cookie",
  "set-cookie",
].join("|");

const MASK = "***";

// A name as a whole word: not the tail of a longer name such as "x-token" or "tokenNotificacion".
const NAME = `(?<![\\w-])(?:${SECRET_NAMES})`;

/**
 * `name: value`, `"name": "value"`, `name: 'value'`: header lines, JSON and printed objects.
 * A quoted value ends at its closing quote; an unquoted one runs to the end of the line.
 */
const NAME_COLON_VALUE = new RegExp(
  `(["']?)(${NAME})\\1([ \\t]*:[ \\t]*)(?:"(?:[^"\\\\\\r\\n]|\\\\.)*"|'(?:[^'\\\\\\r\\n]|\\\\.)*'|[^\\r\\n]*)`,
  "gi",
);

/** `name=value` in a query string or form body. */
const NAME_EQUALS_VALUE = new RegExp(`(${NAME})=[^&#\\s"'<>]*`, "gi");

/** "Bearer xxx", also URL-encoded ("Bearer%20xxx", "Bearer+xxx"). */
const BEARER = /\b(bearer)(\s+|%20|\+)(?:[^\s"',;&<>]+)/gi;

/** A JSON Web Token on its own (the bearer key travels as one). */
const JSON_WEB_TOKEN = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

/** Replaces every secret the text may carry with "***"; the rest of the text stays as it was. */
export function scrubSecrets(text: string): string {
  return text
    .replace(NAME_COLON_VALUE, (match: string, quote: string, name: string, colon: string) => {
      const value = match.slice(quote.length * 2 + name.length + colon.length);
      const valueQuote = value.startsWith('"') || value.startsWith("'") ? value[0] : "";
      return `${quote}${name}${quote}${colon}${valueQuote}${MASK}${valueQuote}`;
    })
    .replace(NAME_EQUALS_VALUE, `$1=${MASK}`)
    .replace(BEARER, `$1$2${MASK}`)
    .replace(JSON_WEB_TOKEN, MASK);
}
