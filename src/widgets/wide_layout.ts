/**
 * Widths on a wide window (a laptop, a tablet): forms keep a readable width and lists and detail
 * pages a comfortable one, centred, while the bars span the window. Below these widths (every
 * phone) nothing changes.
 */
export const FORM_MAX_PX = 480;
export const CONTENT_MAX_PX = 720;

/** A column child at most `maxPx` wide, centred; on a narrower window the same as stretching. */
export function centredColumn(maxPx: number) {
  return { width: "100%", maxWidth: maxPx, marginInline: "auto", boxSizing: "border-box" } as const;
}
