import { AppearanceState, boundedFontScale } from "./system_appearance";

/** The browser's default text size, in CSS pixels, that counts as scale 1. */
const defaultFontSize = 16;

/** A media query's answer and its changes; false where media queries cannot be asked. */
function follow(query: string, onChange: (matches: boolean) => void): boolean {
  if (typeof matchMedia !== "function") return false;
  const list = matchMedia(query);
  list.addEventListener("change", (event) => onChange(event.matches));
  return list.matches;
}

/**
 * The text scale of the page: the root element's font size (the browser's default font size
 * setting) against 16 px. Page zoom needs nothing: it scales CSS pixels themselves.
 */
export function rootFontScale(): number {
  if (typeof document === "undefined") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return boundedFontScale(size / defaultFontSize);
}

/** `prefers-color-scheme`, `prefers-contrast` and the default font size of the browser. */
export class WebSystemAppearance extends AppearanceState {
  constructor() {
    super();
    this.set({
      dark: follow("(prefers-color-scheme: dark)", (dark) => this.set({ dark })),
      moreContrast: follow("(prefers-contrast: more)", (moreContrast) =>
        this.set({ moreContrast }),
      ),
      fontScale: rootFontScale(),
    });
  }
}
