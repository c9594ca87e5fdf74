import type { Page } from "@playwright/test";

/** The home shell's bottom bar. */
export const barraPrincipal = (page: Page) =>
  page.getByRole("navigation", { name: "Navegación principal" });

/** Opens a page of the shell from the bottom bar, or from the menu page when it is not there. */
export async function abrirPagina(page: Page, entrada: string): Promise<void> {
  const enBarra = barraPrincipal(page).getByRole("button", { name: entrada, exact: true });
  if ((await enBarra.count()) > 0) {
    await enBarra.click();
    return;
  }
  await barraPrincipal(page).getByRole("button", { name: "Menú" }).click();
  await page
    .getByRole("list", { name: "Menú" })
    .getByRole("button", { name: entrada, exact: true })
    .click();
}
