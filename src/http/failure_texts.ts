/** Fixed texts that stand for failures; raw failure messages are never shown. */
export const FailureTexts = {
  timeOut: "Intentelo nuevamente mas tarde",
  network: "No hay conexión a internet. Inténtelo nuevamente más tarde.",
  genericService: "Ocurrio un error con el servicio, intentelo nuevamente mas tarde",
  unreadableAnswer: "La respuesta del servidor no es válida.",
} as const;

/**
 * What a screen shows for a manager's error text: an empty or "null" text, or a bare status name
 * ("ResponseStatus.unknownError"), becomes the generic one.
 */
export function displayError(text: string | undefined | null): string {
  if (
    text === undefined ||
    text === null ||
    text === "" ||
    text === "null" ||
    text.startsWith("ResponseStatus.")
  ) {
    return FailureTexts.genericService;
  }
  return text;
}
