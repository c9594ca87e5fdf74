import { expect, expectAccessible, test } from "./fixtures";

test("the first screen lists the schools of the directory and finds one without accents", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole("img", { name: "Calpeo Logo" })).toBeVisible();
  const picker = page.getByRole("combobox", { name: "Colegio" });
  await picker.click();
  const schools = page.getByRole("listbox");
  await expect(schools.getByRole("option")).toHaveText([
    "Colegio Santa Mónica",
    "Instituto San José",
    "Escuela Técnica N° 5 Ñandú",
  ]);
  await expectAccessible(page);

  await picker.fill("jose");
  await expect(schools.getByRole("option")).toHaveText(["Instituto San José"]);
  await picker.fill("josé");
  await expect(schools.getByRole("option")).toHaveText(["Instituto San José"]);
  await picker.fill("xyz");
  await expect(page.getByText("No se encontraron registros")).toBeVisible();
});

test("a failed directory says so after the wait, and the next visit recovers", async ({
  page,
  demo,
}) => {
  await demo.fault({ path: "traerEntidadServidor/", mode: "status", status: 500, times: 1 });
  await page.goto(demo.url);
  await expect(page.getByRole("progressbar", { name: "Cargando colegios" })).toBeVisible();
  await expect(
    page.getByText("Ocurrió un problema al traer Colegios. Intente nuevamente mas tarde"),
  ).toBeVisible({ timeout: 6000 });
  await expectAccessible(page);
  await page.reload();
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
});

test("the built page runs under a content security policy", async ({ page, demo }) => {
  const response = await page.goto(demo.url);
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
});
