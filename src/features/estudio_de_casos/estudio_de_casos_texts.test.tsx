/*
 * Checks two text helpers with tables of input and expected output: one flattens a rich-text
 * answer to plain lines, the other shortens an attachment name.
 */
import { describe, expect, it } from "vitest";
import { nombreCorto } from "./chip_adjunto_caso";
import { respuestaComoTexto } from "./entrega_final_screen";

describe("the read-only answer text", () => {
  it.each([
    [undefined, ""],
    ["", ""],
    ["<p>La media fue <strong>15,2</strong> años.</p>", "La media fue 15,2 años."],
    ["<p>uno</p><p>dos</p>", "uno\ndos"],
    ["<ul><li><p>Norte: 3</p></li><li><p>Sur: 3</p></li></ul>", "Norte: 3\nSur: 3"],
    ["a<br>b", "a\nb"],
    [
      '<img src="x" onerror="alert(1)">&lt;b&gt;no&lt;/b&gt;<script>alert(2)</script>',
      "<b>no</b>alert(2)",
    ],
  ])("%s → %j", (html, text) => {
    expect(respuestaComoTexto(html)).toBe(text);
  });
});

// The limit is 38 characters: a name of exactly 38 stays whole, while one of 39 keeps its first 38
// and gains three dots.
describe("attachment chip names", () => {
  it.each([
    ["a".repeat(38), "a".repeat(38)],
    ["a".repeat(39), `${"a".repeat(38)}...`],
  ])("a name of %#: %s", (nombre, shown) => {
    expect(nombreCorto(nombre)).toBe(shown);
  });
});
