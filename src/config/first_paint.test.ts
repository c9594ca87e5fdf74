// @vitest-environment jsdom
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY, FIRST_PAINT_SCRIPT_HASH } from "./content_security_policy";
import { FIRST_PAINT_KEY, FIRST_PAINT_SCRIPT, firstPaintMarker } from "./first_paint";

/**
 * Stands in for the preference store over a plain object. A value of the other type reads as
 * undefined, just like a missing key, so getString("remember_me") gives undefined for a stored
 * true.
 */
function preferences(values: Record<string, string | boolean>) {
  return {
    getBool: (key: string) => (typeof values[key] === "boolean" ? values[key] : undefined),
    getString: (key: string) => (typeof values[key] === "string" ? values[key] : undefined),
  };
}

describe("the first-paint script", () => {
  // The script only ever adds attributes to the one document the cases share, so a data-theme left
  // by one case would fail the next one that expects undefined.
  afterEach(() => {
    localStorage.clear();
    delete document.documentElement.dataset["theme"];
    delete document.documentElement.dataset["contrast"];
    delete document.documentElement.dataset["sesion"];
  });

  it("is allowed by its hash, and only by it", () => {
    // Recomputed from the script's text, so an edit to the script fails here until the constant
    // follows. With a stale hash the browser would refuse to run the inline script under the
    // policy.
    const hash = createHash("sha256").update(FIRST_PAINT_SCRIPT, "utf8").digest("base64");
    expect(FIRST_PAINT_SCRIPT_HASH).toBe(`sha256-${hash}`);
    expect(CONTENT_SECURITY_POLICY).toContain(`script-src 'self' '${FIRST_PAINT_SCRIPT_HASH}'`);
  });

  // Each field is judged alone, and a value of the wrong kind sets nothing. A field left out of a
  // case is undefined here, which is also what the dataset gives for a missing attribute.
  it.each([
    { stored: '{"tema":"dark","sesion":true}', theme: "dark", sesion: "guardada" },
    { stored: '{"tema":"light","sesion":false}', theme: "light", sesion: undefined },
    { stored: '{"sesion":true}', theme: undefined, sesion: "guardada" },
    { stored: '{"tema":"<b>","sesion":"yes"}', theme: undefined, sesion: undefined },
    { stored: '{"contraste":true,"sesion":false}', contrast: "more" },
    // Turned off by hand: the default look even where the system asks for more contrast.
    { stored: '{"tema":"dark","contraste":false}', theme: "dark", contrast: "normal" },
    { stored: '{"contraste":"more"}' },
    { stored: "not json" },
    { stored: null },
  ])("reads $stored into the page's attributes", ({ stored, theme, contrast, sesion }) => {
    // With null the key stays absent and the script falls back to "{}". The text "not json" makes
    // JSON.parse throw inside the script's own try, so both end with no attributes.
    if (stored !== null) localStorage.setItem(FIRST_PAINT_KEY, stored);
    // The page runs this very text.
    new Function(FIRST_PAINT_SCRIPT)();
    const { dataset } = document.documentElement;
    expect([dataset["theme"], dataset["contrast"], dataset["sesion"]]).toEqual([
      theme,
      contrast,
      sesion,
    ]);
  });
});

describe("firstPaintMarker", () => {
  // Meets every condition for a stored session; a case spreads it first and then overrides one
  // key, so the later value wins.
  const session = { remember_me: true, username: "ana", colegio_url: "https://c/" };
  // A true googleLogin makes up for an empty username, but an empty colegio_url or a false
  // remember_me still gives sesion false.
  it.each<{ values: Record<string, string | boolean>; expected: object }>([
    { values: session, expected: { sesion: true } },
    { values: { ...session, themeKey: false }, expected: { tema: "dark", sesion: true } },
    { values: { ...session, themeKey: true }, expected: { tema: "light", sesion: true } },
    {
      values: { ...session, themeKey: false, contrastKey: true },
      expected: { tema: "dark", contraste: true, sesion: true },
    },
    { values: { contrastKey: false }, expected: { contraste: false, sesion: false } },
    { values: { ...session, username: "", googleLogin: true }, expected: { sesion: true } },
    { values: { ...session, username: "" }, expected: { sesion: false } },
    { values: { ...session, colegio_url: "" }, expected: { sesion: false } },
    { values: { ...session, remember_me: false }, expected: { sesion: false } },
  ])("$values gives $expected", ({ values, expected }) => {
    expect(firstPaintMarker(preferences(values))).toEqual(expected);
  });
});
