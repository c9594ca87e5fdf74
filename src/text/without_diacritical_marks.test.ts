/*
 * Checks accent removal against an independently written table, then the search built on it. The
 * table is grouped by plain letter, so a misaligned pair in the implementation's two parallel
 * strings shows up as a wrong letter.
 */
import { describe, expect, it } from "vitest";
import { containsIgnoringAccents, withoutDiacriticalMarks } from "./without_diacritical_marks";

// Every replaced character with its plain letter.
const TABLE: Readonly<Record<string, string>> = {
  A: "ÁÀÂÃÄÅ",
  a: "áàâãäå",
  O: "ÓÒÔÕÖØ",
  o: "òóôõöø",
  E: "ÉÈÊËĚ",
  e: "éèêëěð",
  C: "ČÇ",
  c: "çč",
  D: "ÐĎ",
  d: "ď",
  I: "ÍÌÎÏ",
  i: "íìîï",
  L: "Ľ",
  l: "ľ",
  U: "ÚÙÛÜŮ",
  u: "úùûüů",
  N: "ŇÑ",
  n: "ñň",
  R: "Ř",
  r: "ř",
  S: "Š",
  s: "š",
  T: "Ť",
  t: "ť",
  Y: "ŸÝ",
  y: "ÿý",
  Z: "Ž",
  z: "ž",
};

describe("withoutDiacriticalMarks", () => {
  it("replaces exactly the 78 characters of the table", () => {
    const all = Object.values(TABLE).join("");
    // Guards the table itself: a character lost from it would otherwise go untested.
    expect(all).toHaveLength(78);
    for (const [plain, accented] of Object.entries(TABLE)) {
      // Each accented unit yields one letter, so six variants of A must give "AAAAAA".
      expect(withoutDiacriticalMarks(accented)).toBe(plain.repeat(accented.length));
    }
  });

  it.each([
    ["Mónica", "Monica"],
    ["JOSÉ", "JOSE"],
    ["Ñandú", "Nandu"],
    ["Straße", "Straße"],
    ["Œuvre", "Œuvre"],
    ["", ""],
    ["Москва 123 ñ", "Москва 123 n"],
  ])("%s becomes %s", (text, plain) => {
    expect(withoutDiacriticalMarks(text)).toBe(plain);
  });

  it("keeps the length and leaves characters outside the table alone, per code unit", () => {
    // A decomposed accent and an astral character pass through unit by unit.
    const text = "e\u0301 😀 œ ß Ő";
    expect(withoutDiacriticalMarks(text)).toBe(text);
  });
});

describe("containsIgnoringAccents", () => {
  // Both sides are lowercased and stripped: "GRAFÍ" becomes "grafi", which is found in
  // "geografia".
  it.each([
    ["Geografía", "geografia", true],
    ["Geografía", "GRAFÍ", true],
    ["Educación Física", "fisica", true],
    ["Matemática", "geo", false],
  ])("%s contains %s: %s", (name, typed, expected) => {
    expect(containsIgnoringAccents(name, typed)).toBe(expected);
  });
});
