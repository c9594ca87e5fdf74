/*
 * Checks that the exported code points, the icon drawn for each and the `isGlyphCodePoint` guard
 * agree with one another, and that a label turns a decorative icon into a named image.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { glyphs, IconGlyph, isGlyphCodePoint, type GlyphCodePoint } from "./icon_glyph";

/**
 * Written out apart from `glyphs`, so a code point added or changed there fails the comparison
 * until this list follows.
 */
const codePoints: GlyphCodePoint[] = [
  0xe801, 0xe803, 0xe805, 0xf06e, 0xf070, 0xf15c, 0xf1c1, 0xf1c2, 0xf1c3, 0xf1c4, 0xf1c5, 0xf1c6,
  0xf6dd,
];

describe("IconGlyph", () => {
  it("draws a distinct icon for every code point of the font", () => {
    const drawings = codePoints.map((codePoint) => {
      const { container, unmount } = render(
        <IconGlyph codePoint={codePoint} size={30} color="#FF0000" />,
      );
      const svg = container.querySelector("svg");
      expect(svg, codePoint.toString(16)).not.toBeNull();
      expect(svg).toHaveAttribute("aria-hidden", "true");
      expect(svg).toHaveStyle({ fontSize: "30px", color: "#FF0000" });
      const drawing = svg?.innerHTML ?? "";
      unmount();
      return drawing;
    });
    // Equal markup collapses in the set, so two glyphs sharing an icon give 12 drawings for 13
    // code points.
    expect(new Set(drawings).size).toBe(codePoints.length);
    expect(Object.values(glyphs).sort()).toEqual([...codePoints].sort());
  });

  it("is named for screen readers when given a label", () => {
    render(<IconGlyph codePoint={glyphs.eyeSlash} size={26} aria-label="Mostrar contraseña" />);
    expect(screen.getByRole("img", { name: "Mostrar contraseña" })).toBeInTheDocument();
  });

  // 0xe802 lies between the known 0xe801 and 0xe803, so a mere range check would fail here.
  it.each([
    [0xf1c1, true],
    [0xe802, false],
    [0, false],
  ])("knows whether %i is a glyph of the font", (codePoint, known) => {
    expect(isGlyphCodePoint(codePoint)).toBe(known);
  });
});
