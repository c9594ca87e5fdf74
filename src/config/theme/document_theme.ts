import "./plain_colors.css";

/**
 * Marks the page with the theme and contrast the app shows, for the plain stylesheets
 * (`plain_colors.css`): `data-theme` "light" or "dark", `data-contrast` "more" or "normal".
 * Until the first call the page follows the system's media queries.
 */
export function markDocumentTheme(light: boolean, highContrast: boolean): void {
  const root = document.documentElement;
  root.dataset["theme"] = light ? "light" : "dark";
  root.dataset["contrast"] = highContrast ? "more" : "normal";
}
