import type { Page } from "@playwright/test";

/** Picks a school in the login's school field by typing the start of its name. */
export async function elegirColegio(page: Page, nombre: string): Promise<void> {
  const campo = page.getByRole("combobox", { name: "Colegio" });
  await campo.click();
  await campo.fill(nombre.slice(0, 5));
  await page.getByRole("option", { name: nombre }).click();
}

/** Fills the login form (school, user, password) and presses "Ingresar". */
export async function enviarIngreso(
  page: Page,
  colegio: string,
  usuario: string,
  password: string,
): Promise<void> {
  await elegirColegio(page, colegio);
  await page.getByLabel("Usuario").fill(usuario);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Ingresar" }).click();
}
