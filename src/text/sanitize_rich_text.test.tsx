/*
 * Checks the rich-text variant, where style attributes survive but are cut down to listed
 * declarations with accepted values. A table pins exact output, safeStyle is tried directly, and
 * the fixture vectors are sanitised, parsed again and searched for handlers, bad links and risky
 * CSS.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { isAllowedHref, safeStyle, sanitizeRichText } from "./sanitize_html";

// The public sanitiser vectors, kept as a fixture of the repository.
const vectors = JSON.parse(
  readFileSync(resolve(process.cwd(), "src/test/fixtures/xss-vectors.json"), "utf8"),
) as string[];

describe("sanitizeRichText", () => {
  // In the font-size row the split at ";" leaves a second piece named "} body{display", which is
  // no listed property, so only 20px remains. The url and expression values fail the colour
  // pattern, and a style with nothing left is removed whole.
  it.each([
    [
      '<p style="text-align: center; margin-left: 4em">x</p>',
      '<p style="text-align: center; margin-left: 4em">x</p>',
    ],
    [
      '<span style="color: #D32F2F; background-color: #1976D255; font-size: 20px">x</span>',
      '<span style="color: #D32F2F; background-color: #1976D255; font-size: 20px">x</span>',
    ],
    ['<span style="position: fixed; color: red">x</span>', '<span style="color: red">x</span>'],
    ['<span style="background-color: url(https://x.y/a.png)">x</span>', "<span>x</span>"],
    ['<span style="color: expression(alert(1))">x</span>', "<span>x</span>"],
    ['<p style="font-size: 20px;} body{display:none">x</p>', '<p style="font-size: 20px">x</p>'],
    ['<p onclick="x()">a<script>alert(1)</script></p>', "<p>a</p>"],
    ['<a href="javascript:alert(1)" style="color: red">x</a>', '<a style="color: red">x</a>'],
  ])("%s → %s", (input, output) => {
    expect(sanitizeRichText(input)).toBe(output);
  });

  it("keeps every style it lets through to the allowed declarations", () => {
    // Property names are lowercased while values keep their case, and height is dropped because it
    // has no entry.
    expect(safeStyle("COLOR: Red; width: 100px; height: 9px; text-align: start")).toBe(
      "color: Red; width: 100px; text-align: start",
    );
  });

  it.each(vectors.map((vector, index) => [index, vector] as const))(
    "vector %i keeps nothing that runs, even with styles allowed",
    (_index, vector) => {
      const box = document.createElement("div");
      // The result is a string, so it is parsed again here to inspect the elements a page would
      // get from it.
      box.innerHTML = sanitizeRichText(vector);
      for (const element of box.querySelectorAll("*")) {
        for (const { name, value } of element.attributes) {
          expect(name.startsWith("on")).toBe(false);
          if (name === "href") expect(isAllowedHref(value)).toBe(true);
          // The backslash is refused as well, since CSS escapes could spell the other words
          // without matching them.
          if (name === "style") expect(value).not.toMatch(/url\(|expression|javascript|\\/iu);
        }
        expect(["script", "iframe", "object", "embed", "form", "style"]).not.toContain(
          element.localName,
        );
      }
    },
  );
});
