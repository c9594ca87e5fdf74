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

/**
 * Calls `onChange` when the root font size changes (the browser's default font size, changed while
 * the page runs): no event tells it, but a hidden box 1 rem wide is resized with it. The box
 * stays for the life of the page.
 */
export function watchRootFontSize(onChange: () => void): void {
  if (typeof ResizeObserver !== "function" || typeof document === "undefined") return;
  const probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none";
  document.body.append(probe);
  new ResizeObserver(onChange).observe(probe);
}

/**
 * `prefers-color-scheme`, `prefers-contrast` and the default font size of the browser, each
 * followed while the page runs.
 */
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
    watchRootFontSize(() => this.set({ fontScale: rootFontScale() }));
  }
}
