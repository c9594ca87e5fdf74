/*
 * Checks how a case study's files get their names: by borrowing an extension from the address, or
 * from the clock when there is no name.
 */
import { describe, expect, it } from "vitest";
import { nombreConExtension, nombreEstudioSinNombre } from "./nombre_archivo_caso";

describe("case-study file names", () => {
  it.each([
    [
      "Tabla de recorridos",
      "https://c.edu/d/?caso=1&archivo=adjunto2.png",
      "Tabla de recorridos.png",
    ],
    ["Consigna", "https://c.edu/archivos/consigna.PDF?x=1", "Consigna.PDF"],
    ["Informe.docx", "https://c.edu/d/?archivo=otro.pdf", "Informe.docx"],
    ["Sin pistas", "https://c.edu/d/?caso=1", "Sin pistas"],
    ["Relativa", "/d/?archivo=a.pdf", "Relativa"],
  ])("%s from %s → %s", (nombre, url, expected) => {
    expect(nombreConExtension(nombre, url)).toBe(expected);
  });

  it("names a nameless case study by its date and time, without a colon", () => {
    // Months count from zero, so 2 is March. Single digits are padded to two places and the 45
    // milliseconds to three, giving "045".
    const name = nombreEstudioSinNombre(new Date(2026, 2, 5, 9, 7, 3, 45));
    expect(name).toBe("EstudioDeCasoSinNombre2026-03-05 09-07-03-045");
    expect(name).not.toContain(":");
  });
});
