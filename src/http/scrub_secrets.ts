/** Names whose values are secrets wherever they appear as a query parameter, header or field. */
const SECRET_NAMES = [
  "authorization",
  "password",
  "actual",
  "nueva",
  "renueva",
  "token",
  "clave",
  "firma",
  "symfony",
  "cookie",
  "set-cookie",
].join("|");

const MASK = "***";

// A name as a whole word: not the tail of a longer name such as "x-token" or "tokenNotificacion".
// A percent escape just before it ("%3Fpassword", "%26token") still starts a name.
const NAME = `(?:(?<![\\w-])|(?<=%[0-9a-f]{2}))(?:${SECRET_NAMES})`;

/**
 * `name: value`, `"name": "value"`, `name: 'value'`: header lines, JSON and printed objects.
 * A quoted value ends at its closing quote; an unquoted one runs to the end of the line.
 */
const NAME_COLON_VALUE = new RegExp(
  `(["']?)(${NAME})\\1([ \\t]*:[ \\t]*)(?:"(?:[^"\\\\\\r\\n]|\\\\.)*"|'(?:[^'\\\\\\r\\n]|\\\\.)*'|[^\\r\\n]*)`,
  "gi",
);

/**
 * `name=value` in a query string, form body or cookie; also with the "=" percent-encoded, as in
 * an address carried inside another one. A value runs to the next separator: "#" belongs to it.
 */
const NAME_EQUALS_VALUE = new RegExp(`(${NAME})(=|%3d)(?:(?!%26|%3b)[^&;\\s"'<>])*`, "gi");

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
    .replace(NAME_EQUALS_VALUE, `$1$2${MASK}`)
    .replace(BEARER, `$1$2${MASK}`)
    .replace(JSON_WEB_TOKEN, MASK);
}
