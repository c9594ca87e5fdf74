import { FailureTexts } from "../helpers/failure_texts";
import { ConversionFailure } from "../helpers/json_read";

/** What the user reads when a school's answer cannot be read. */
export const INVALID_ANSWER_TEXT = "La respuesta del servidor no es válida.";

/**
 * Runs a model reader; its conversion failure is replaced by one whose description quotes the
 * user's text first (screens show the quoted part) and keeps the detail after it.
 */
export function readAnswer<T>(model: string, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    if (!(failure instanceof ConversionFailure)) throw failure;
    throw new ConversionFailure(`${model}: "${INVALID_ANSWER_TEXT}" (${failure.message})`);
  }
}

/**
 * The part of a failure's description between its first and second double quote, or the whole
 * description when it holds no such pair.
 */
export function quotedPart(description: string): string {
  const first = description.indexOf('"');
  if (first < 0) return description;
  const second = description.indexOf('"', first + 1);
  return second < 0 ? description.slice(first + 1) : description.slice(first + 1, second);
}

/**
 * The text a screen may show for a failure thrown inside an operation: the quoted text of an
 * answer that could not be read, the generic service text for anything else (never a raw
 * JavaScript message).
 */
export function failureUserText(failure: unknown): string {
  if (failure instanceof ConversionFailure) return quotedPart(failure.message);
  return FailureTexts.genericService;
}
