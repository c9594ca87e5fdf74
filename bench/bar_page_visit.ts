import type { Page } from "@playwright/test";

/** Every section, so the fullest bottom bar. */
export const MENU_ACCOUNT = {
  colegio: "Colegio Santa Mónica",
  usuario: "marcela.familia",
  password: "menu2024",
};

/**
 * Taps a bottom-bar entry and gives the time to the first frame of its page with its content
 * drawn (needs `FRAME_AFTER` in the page).
 */
export async function visitBarPage(page: Page, label: string): Promise<number> {
  const button = page
    .getByRole("navigation", { name: "Navegación principal" })
    .getByRole("button", { name: label, exact: true });
  const start = await page.evaluate(() => performance.now());
  await button.click();
  const drawn = (await page.evaluate((tapped) => {
    const frameAfter = (window as unknown as Record<string, unknown>)["calpeoFrameAfter"] as (
      test: () => boolean,
    ) => Promise<number>;
    return frameAfter(() => {
      const main = document.querySelector('[aria-hidden="false"] main');
      // The page's code and its opening load are both done when no wheel turns in the body.
      const wheel = main?.querySelector('[role="progressbar"][aria-label="Cargando"]') ?? null;
      const selected = [
        ...document.querySelectorAll(
          'nav[aria-label="Navegación principal"] [aria-current="page"]',
        ),
      ].some((entry) => (entry.textContent ?? "").trim() === tapped);
      return selected && main !== null && (main.textContent ?? "").trim() !== "" && wheel === null;
    });
  }, label)) as number;
  return drawn - start;
}
