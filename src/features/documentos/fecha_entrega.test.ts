/*
 * Checks the text built from a delivery's date and time: valid day-month-year dates are spelled
 * out in Spanish, and seconds are dropped.
 */
import { describe, expect, it } from "vitest";
import { fechaEntrega } from "./fecha_entrega";

describe("fechaEntrega", () => {
  // 31-02-2024 has the right form but is no real day, so it stays as received; a "null" part is
  // left out.
  it.each([
    ["14-05-2024", "18:32:05", "14 de mayo de 2024 18:32"],
    ["01-01-2025", "00:00:59", "01 de enero de 2025 00:00"],
    // Not in the expected form: shown as received.
    ["2024-05-14", "18:32", "2024-05-14 18:32"],
    ["31-02-2024", "10:00:00", "31-02-2024 10:00"],
    ["null", "18:32:05", "18:32"],
    ["14-05-2024", "null", "14 de mayo de 2024"],
  ])("%s %s → %s", (fecha, hora, shown) => {
    expect(fechaEntrega(fecha, hora)).toBe(shown);
  });
});
