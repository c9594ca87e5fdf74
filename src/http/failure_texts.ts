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

const FIXED_TEXTS: ReadonlySet<string> = new Set(Object.values(FailureTexts));

/**
 * The school's own error text in a manager's error text, or undefined when it names none: empty,
 * "null", a bare status name, or one of the fixed texts above that stand for a failure.
 */
export function schoolErrorText(text: string | undefined | null): string | undefined {
  const shown = displayError(text);
  return FIXED_TEXTS.has(shown) ? undefined : shown;
}

/** What a failure view says, by the failure's kind. */
export const FailureViewTexts = {
  connection: "No hay conexión a internet.\nIntente de nuevo más tarde.",
  school: "El colegio no pudo responder. Inténtelo nuevamente más tarde.",
} as const;
