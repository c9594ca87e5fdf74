import { textForm } from "../json/json_read";

/** A value as a screen shows it: the text form, and the empty text (never "null") when absent. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? "" : textForm(value);
}

/** "Apellido, Nombre", leaving out a missing part (and the comma with it). */
export function nombreCompleto(apellido: unknown, nombre: unknown): string {
  return [shownText(apellido), shownText(nombre)].filter((part) => part !== "").join(", ");
}

/**
 * A value shown as received: texts and numbers as they came, a JSON boolean in words ("Sí",
 * "No"); absent is "null", as the lenient text form has it.
 */
export function receivedText(value: unknown): string {
  if (typeof value === "boolean") return value ? "Sí" : "No";
  return textForm(value);
}
