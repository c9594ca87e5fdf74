/*
 * Checks two pure helpers on a picked file, one cleaning its name and one telling whether it is
 * known to be empty.
 */
import { describe, expect, it } from "vitest";
import { isEmptyFile, pickedFileName } from "./file_picker";

describe("pickedFileName", () => {
  // Only the last part counts: "a/.." leaves "..", which becomes "", while "..informe.pdf" is kept
  // because the whole part must be dots.
  it.each([
    ["informe.pdf", "informe.pdf"],
    ["..\\..\\a/b\\evil.pdf", "evil.pdf"],
    ["/storage/emulated/0/Download/tp final.docx", "tp final.docx"],
    ["C:\\Users\\ana\\tp.pdf", "tp.pdf"],
    ["carpeta/", ""],
    ["a/..", ""],
    ["..", ""],
    ["", ""],
    ["..informe.pdf", "..informe.pdf"],
  ])("%j → %j", (name, kept) => {
    expect(pickedFileName(name)).toBe(kept);
  });
});

describe("isEmptyFile", () => {
  // Size or blob alone can prove emptiness; a path without a size proves nothing.
  it.each([
    ["a blob of no bytes", { name: "a.pdf", source: { kind: "blob", blob: new Blob([]) } }, true],
    [
      "a size of 0 from the picker",
      { name: "a.pdf", size: 0, source: { kind: "path", path: "x" } },
      true,
    ],
    ["an unknown size", { name: "a.pdf", source: { kind: "path", path: "x" } }, false],
    [
      "a blob with bytes",
      { name: "a.pdf", source: { kind: "blob", blob: new Blob(["x"]) } },
      false,
    ],
  ] as const)("%s: %s", (_case, file, empty) => {
    expect(isEmptyFile(file)).toBe(empty);
  });
});
