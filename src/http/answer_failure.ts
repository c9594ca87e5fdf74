import { FailureTexts } from "./failure_texts";
import { ConversionFailure } from "../json/json_read";

/** What the user reads when a school's answer cannot be read. */
export const INVALID_ANSWER_TEXT = FailureTexts.unreadableAnswer;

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
 * The text a screen may show for a failure thrown inside an operation: the fixed text of an answer
 * that could not be read (never the reader's words about keys and types), the generic service
 * text for anything else (never a raw JavaScript message).
 */
export function failureUserText(failure: unknown): string {
  if (failure instanceof ConversionFailure) return INVALID_ANSWER_TEXT;
  return FailureTexts.genericService;
}
