/*
 * Pins down how JSON values become text and numbers, how the ordered reader parses, and which text
 * a failure shows. The ordered reader is compared with JSON.parse where key order plays no part
 * and with written-out entries where it does. Malformed input must raise a SyntaxError from that
 * reader, yet come back unchanged from parseResponseBody.
 */
import { describe, expect, it } from "vitest";
import {
  ConversionFailure,
  convertedText,
  lenientText,
  parseStrictInt,
  realText,
  requireInt,
} from "./json_read";
import { orderedEntries, parseOrderedJson } from "./ordered_json";
import { parseResponseBody } from "../http/parse_response_body";
import { FailureTexts, displayError } from "../http/failure_texts";

describe("text forms", () => {
  // The two readers part only on null and absent values: lenient gives the word "null", converted
  // gives undefined.
  it.each([
    [{ v: "hola" }, "hola", "hola"],
    [{ v: 12 }, "12", "12"],
    [{ v: 2.5 }, "2.5", "2.5"],
    [{ v: true }, "true", "true"],
    [{ v: null }, "null", undefined],
    [{}, "null", undefined],
    [{ v: [1, "a"] }, "[1, a]", "[1, a]"],
  ])("%j reads as lenient %j and converted %j", (json, lenient, converted) => {
    expect(lenientText(json, "v")).toBe(lenient);
    expect(convertedText(json, "v")).toBe(converted);
  });

  it.each([
    [3, "3.0"],
    [0, "0.0"],
    [2.75, "2.75"],
  ])("real number %d prints as %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // Signs are accepted, blanks are not trimmed, and "12a" is refused although Number.parseInt
  // alone would give 12.
  it.each([
    ["12", 12],
    ["-3", -3],
    ["+4", 4],
    ["12a", undefined],
    ["1.5", undefined],
    ["", undefined],
    [" 1", undefined],
  ])("strict integer %j is %j", (text, value) => {
    expect(parseStrictInt(text)).toBe(value);
  });

  // The text "1" is not coerced to a number, and 1.5 is a number but not an integer.
  it("fails with a conversion failure naming the model and key", () => {
    expect(() => requireInt({ id: "1" }, "id", "Colegio")).toThrow(ConversionFailure);
    expect(() => requireInt({ id: 1.5 }, "id", "Colegio")).toThrow(/Colegio: "id"/);
  });
});

describe("ordered JSON", () => {
  it("keeps key order where JSON.parse would sort integer-like keys", () => {
    const text = '{"20":"Lengua","3":"Historia","x":{"9":1,"1":2},"20":"Lengua II"}';
    const value = parseOrderedJson(text) as Record<string, Record<string, unknown>>;
    expect(orderedEntries(value)).toEqual([
      ["20", "Lengua II"],
      ["3", "Historia"],
      ["x", value.x],
    ]);
    // Checked on its own because toEqual ignores key order, so the comparison above would pass
    // with the keys sorted.
    expect(orderedEntries(value.x as Record<string, unknown>).map(([k]) => k)).toEqual(["9", "1"]);
  });

  it.each([
    '{"a":[1,2.5e3,-0.5,true,false,null,"\\u00e9\\n\\"\\/"]}',
    '  {"1" : {} , "2":[ ]}  ',
    '"texto"',
    "[]",
  ])("reads %s like JSON.parse", (text) => {
    expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
  });

  // "01" fails only after its 0 has been read, since the 1 is left over; the empty text fails
  // because a value is required.
  it.each(["{", '{"a":}', "[1,]", '{"a":1,}', "tru", '"\u0001"', "01", '{"a":1} x', ""])(
    "rejects %j",
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  it("keeps a __proto__ key as an ordinary key", () => {
    const value = parseOrderedJson('{"1":0,"__proto__":{"polluted":true}}') as Record<
      string,
      unknown
    >;
    expect(Object.keys(value)).toContain("__proto__");
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("parseResponseBody never fails and returns non-JSON text as it is", () => {
    expect(parseResponseBody('{"5":"a","1":"b"')).toBe('{"5":"a","1":"b"');
    expect(parseResponseBody("")).toBe("");
    expect(parseResponseBody("12")).toBe(12);
  });
});

describe("displayError", () => {
  it.each([
    [undefined, FailureTexts.genericService],
    ["", FailureTexts.genericService],
    ["null", FailureTexts.genericService],
    ["Usuario o contraseña incorrectos", "Usuario o contraseña incorrectos"],
  ])("shows %j as %j", (text, shown) => {
    expect(displayError(text)).toBe(shown);
  });
});
