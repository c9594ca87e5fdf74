import type { Page } from "@playwright/test";

/** Every section, so the fullest bottom bar. */
export const MENU_ACCOUNT = {
  colegio: "Colegio Santa Mónica",
  usuario: "marcela.familia",
  password: "menu2024",
};

/**
 * Taps a bottom-bar entry and gives the time from the tap (the page's own `pointerdown`) to the
 * first frame of its page with its content drawn (needs `FRAME_AFTER` in the page). Timing from
 * the event leaves out the driver's own work before the tap reaches the page.
 */
export async function visitBarPage(page: Page, label: string): Promise<number> {
  const button = page
    .getByRole("navigation", { name: "Navegación principal" })
    .getByRole("button", { name: label, exact: true });
  await page.evaluate(() => {
    const holder = window as unknown as Record<string, unknown>;
    holder["calpeoTapAt"] = undefined;
    document.addEventListener(
      "pointerdown",
      (event) => {
        holder["calpeoTapAt"] = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await button.click();
  const [start, drawn] = (await page.evaluate(async (tapped) => {
    const holder = window as unknown as Record<string, unknown>;
    const frameAfter = holder["calpeoFrameAfter"] as (test: () => boolean) => Promise<number>;
    const drawnAt = await frameAfter(() => {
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
    return [holder["calpeoTapAt"], drawnAt];
  }, label)) as [number, number];
  return drawn - start;
}
