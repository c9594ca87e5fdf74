import { describe, expect, it } from "vitest";
import { filaEn, scrollPara, ventana } from "./lista_colegios";

// The list is 350 high plus 8 of padding above and below (366 in view), rows 48 high.
describe("the school list's window", () => {
  it.each([
    // [row, rows, scrolled, expected scroll]
    [0, 5000, 2400, 0], // the first row shows the list's very top
    [4999, 5000, 0, 16 + 5000 * 48 - 366], // the last row: the very end
    [7, 5000, 0, 8 + 8 * 48 - 366], // just below the view: the least move down
    [7, 5000, 30, 30], // already wholly in view: no move
    [20, 5000, 2400, 8 + 20 * 48], // above the view: its top at the top
    [3, 5, 0, 0], // a short list does not scroll
    [-1, 5000, 96, 0], // no row to show: back to the top
  ])("row %i of %i, scrolled to %i, scrolls to %i", (indice, total, desde, esperado) => {
    expect(scrollPara(indice, total, desde)).toBe(esperado);
  });

  it("draws the rows in view and a margin around them, never past either end", () => {
    expect(ventana(filaEn(0), 5000)).toEqual([0, 19]);
    const scrolled = scrollPara(4000, 5000, 0);
    const [desde, hasta] = ventana(filaEn(scrolled), 5000);
    expect(desde).toBeLessThanOrEqual(4000 - 7);
    expect(hasta).toBeGreaterThan(4000);
    expect(hasta - desde).toBeLessThan(30);
    expect(ventana(filaEn(scrollPara(4999, 5000, 0)), 5000)[1]).toBe(5000);
    expect(ventana(0, 3)).toEqual([0, 3]);
    expect(ventana(40, 0)).toEqual([0, 0]);
  });
});
