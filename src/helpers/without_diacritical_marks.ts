// Stub: the exact replacement table comes with the boards' search.

/** The text with accented letters replaced by their plain forms, per UTF-16 code unit. */
export function withoutDiacriticalMarks(text: string): string {
  return text;
}
