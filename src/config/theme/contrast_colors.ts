import type { Theme } from "@mui/material/styles";

/** A colour of the high-contrast look: one CSS colour, one per theme, or one read from the theme. */
export type ContrastColor =
  string | { readonly light: string; readonly dark: string } | ((theme: Theme) => string);

/**
 * A colour that keeps its default look and is replaced in high contrast, for the colours a screen
 * fixes itself: `colorIn(theme, "#BDBDBD", { light: "#616161", dark: "#BDBDBD" })`.
 */
export function colorIn(theme: Theme, normal: ContrastColor, more: ContrastColor): string {
  return pick(theme, theme.palette.highContrast ? more : normal);
}

function pick(theme: Theme, more: ContrastColor): string {
  if (typeof more === "string") return more;
  if (typeof more === "function") return more(theme);
  return theme.palette.mode === "dark" ? more.dark : more.light;
}

/** The same as an `sx` value: `color: contrastColor("#F44336", (t) => t.palette.error.main)`. */
export function contrastColor(
  normal: ContrastColor,
  more: ContrastColor,
): (theme: Theme) => string {
  return (theme) => colorIn(theme, normal, more);
}

/** Grey text and meaningful icons on the page or a card, in high contrast (≥ 4.5:1). */
export const contrastGrey = { light: "#616161", dark: "#BDBDBD" } as const;
