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

/** On a selection screen: the student's (first) course, then a subject found by its first letters. */
export async function elegirMateria(page: Page, alumno: string, materia: string): Promise<void> {
  await page
    .getByRole("button", { name: new RegExp(`^Seleccionar .* de ${alumno}$`) })
    .first()
    .click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  await buscador.fill(materia.slice(0, 4));
  await page.getByRole("option", { name: materia }).first().click();
}

/** From the shell's "Materias" entry to a subject of the student's course. */
export async function abrirMateria(
  page: Page,
  entrada: string,
  alumno: string,
  materia: string,
): Promise<void> {
  await barraPrincipal(page).getByRole("button", { name: "Materias" }).click();
  await page.getByRole("menuitem", { name: entrada, exact: true }).click();
  await elegirMateria(page, alumno, materia);
}
