/*
 * Checks what appears on screen when names, values or failure texts are absent.
 */
import { describe, expect, it } from "vitest";
import { displayError, FailureTexts } from "../http/failure_texts";
import { nombreCompleto, shownText } from "./shown_text";

describe("what a screen shows for missing values", () => {
  // Missing parts become empty texts and are filtered out before joining, so no stray comma is
  // left.
  it.each<[unknown, unknown, string]>([
    ["Martínez", "Lucía", "Martínez, Lucía"],
    ["Martínez", undefined, "Martínez"],
    [null, "Lucía", "Lucía"],
    [undefined, null, ""],
  ])("the name of %j and %j is %j", (apellido, nombre, shown) => {
    expect(nombreCompleto(apellido, nombre)).toBe(shown);
  });

  it("shows absent values as nothing and others as their text form", () => {
    expect([undefined, null, 12, "x"].map(shownText)).toEqual(["", "", "12", "x"]);
  });

  // The word "null" and an unknown-error status name count as no message, just like an empty or
  // undefined text.
  it.each(["", "null", "ResponseStatus.unknownError", undefined])(
    "shows the generic text for the failure text %j",
    (text) => {
      expect(displayError(text)).toBe(FailureTexts.genericService);
    },
  );
});
