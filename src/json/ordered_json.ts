/**
 * A JSON reader that remembers the order of every object's keys as they stood in the text.
 * JavaScript objects list integer-like keys first and in numeric order, which loses the order of
 * server maps such as subject names by identifier; `orderedEntries` gives it back.
 */

const keyOrders = new WeakMap<object, readonly string[]>();

/** The object's entries in the order of the text it was read from (or `Object.entries` order). */
export function orderedEntries(object: Readonly<Record<string, unknown>>): [string, unknown][] {
  // Only objects built by parseOrderedJson have a recorded order. A copy, even a spread one, is
  // another WeakMap key and falls back to Object.entries. The record is not updated either: a key
  // added later is left out, and a deleted one is still listed with undefined.
  const order = keyOrders.get(object);
  if (!order) return Object.entries(object);
  return order.map((key) => [key, object[key]]);
}

/**
 * Reads exactly one JSON value, with blanks allowed on both sides. The end check is needed because
 * value() stops where its value ends: for "01" it returns 0 and leaves the 1, which is rejected
 * here.
 */
export function parseOrderedJson(text: string): unknown {
  const reader = new Reader(text);
  reader.skipBlanks();
  const value = reader.value();
  reader.skipBlanks();
  if (!reader.atEnd()) reader.fail("unexpected text after the value");
  return value;
}

/**
 * The y flag makes both patterns match exactly at lastIndex instead of searching ahead. They are
 * shared by all readers, so lastIndex must be set before each exec.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- control characters end a run: JSON text forbids them raw
const PLAIN_STRING_RUN = /[^"\\\u0000-\u001f]*/y;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/**
 * A recursive reader with one cursor over one text. Each value method starts on its value's first
 * character and leaves the position just past the last one. value() does not skip blanks itself,
 * so its callers must do so first.
 */
class Reader {
  private position = 0;

  constructor(private readonly text: string) {}

  atEnd(): boolean {
    return this.position >= this.text.length;
  }

  fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.position}`);
  }

  skipBlanks(): void {
    const text = this.text;
    while (this.position < text.length) {
      const c = text.charCodeAt(this.position);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.position++;
    }
  }

  value(): unknown {
    const c = this.text[this.position];
    switch (c) {
      case "{":
        return this.object();
      case "[":
        return this.array();
      case '"':
        return this.string();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        // The end of the text lands here too: c is then undefined, the pattern finds no digit and
        // the read fails.
        return this.number();
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.position)) this.fail("unknown word");
    this.position += word.length;
    return value;
  }

  private number(): number {
    NUMBER.lastIndex = this.position;
    const match = NUMBER.exec(this.text);
    if (!match || match[0].length === 0) this.fail("unexpected character");
    this.position += match[0].length;
    return Number(match[0]);
  }

  private string(): string {
    this.position++; // opening quote
    let result = "";
    for (;;) {
      // Takes a whole stretch of ordinary characters at once. The stretch may be empty, so the
      // character after it decides: a quote ends the text, a backslash starts an escape, and
      // anything else fails.
      PLAIN_STRING_RUN.lastIndex = this.position;
      const run = PLAIN_STRING_RUN.exec(this.text);
      if (run) {
        result += run[0];
        this.position += run[0].length;
      }
      const c = this.text[this.position];
      if (c === '"') {
        this.position++;
        return result;
      }
      if (c !== "\\")
        this.fail(c === undefined ? "unterminated text" : "control character in text");
      const escape = this.text[this.position + 1];
      if (escape === "u") {
        const hex = this.text.slice(this.position + 2, this.position + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad unicode escape");
        // Each escape adds one UTF-16 unit, so a surrogate pair written as two escapes joins up
        // over two rounds.
        result += String.fromCharCode(parseInt(hex, 16));
        this.position += 6;
      } else {
        const replacement = escape === undefined ? undefined : ESCAPES[escape];
        if (replacement === undefined) this.fail("bad escape");
        result += replacement;
        this.position += 2;
      }
    }
  }

  private array(): unknown[] {
    this.position++;
    const items: unknown[] = [];
    this.skipBlanks();
    // The empty list is settled before the loop, where a value must follow every comma: in "[1,]"
    // value() meets the "]" and fails.
    if (this.text[this.position] === "]") {
      this.position++;
      return items;
    }
    for (;;) {
      this.skipBlanks();
      items.push(this.value());
      this.skipBlanks();
      // The position moves on before the character is checked, so a failure here reports the place
      // just after it.
      const c = this.text[this.position++];
      if (c === "]") return items;
      if (c !== ",") this.fail("expected , or ]");
    }
  }

  private object(): Record<string, unknown> {
    this.position++;
    const object: Record<string, unknown> = {};
    const order: string[] = [];
    this.skipBlanks();
    if (this.text[this.position] === "}") {
      this.position++;
      keyOrders.set(object, order);
      return object;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.position] !== '"') this.fail("expected a key");
      const key = this.string();
      this.skipBlanks();
      if (this.text[this.position++] !== ":") this.fail("expected :");
      this.skipBlanks();
      const value = this.value();
      // A repeated key keeps its first place and takes the last value.
      if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
      // defineProperty keeps a "__proto__" key an ordinary key.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipBlanks();
      const c = this.text[this.position++];
      if (c === "}") {
        // The order is recorded once the object is complete; nested objects have already recorded
        // their own inside value().
        keyOrders.set(object, order);
        return object;
      }
      if (c !== ",") this.fail("expected , or }");
    }
  }
}
