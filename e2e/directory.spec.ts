import { expect, expectAccessible, test } from "./fixtures";

test("the first screen lists the schools of the directory and finds one without accents", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  const schools = page.getByRole("list", { name: "Colegios" });
  await expect(schools.getByText("Colegio Santa Mónica")).toBeVisible();
  await expect(schools.getByText("Instituto San José")).toBeVisible();
  await expect(page.getByRole("img", { name: "Calpeo Logo" })).toBeVisible();
  await expectAccessible(page);

  await page.getByLabel("Buscar colegio").fill("jose");
  await expect(schools.getByRole("button")).toHaveText(["Instituto San José"]);
  await page.getByLabel("Buscar colegio").fill("josé");
  await expect(schools.getByRole("button")).toHaveText(["Instituto San José"]);
});

test("a failed directory offers a retry that recovers", async ({ page, demo }) => {
  await demo.fault({ path: "traerEntidadServidor/", mode: "status", status: 500, times: 1 });
  await page.goto(demo.url);
  await expect(page.getByText("No se pudo cargar la lista de colegios.")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Reintentar" }).click();
  await expect(page.getByText("Colegio Santa Mónica")).toBeVisible();
});

test("the built page runs under a content security policy", async ({ page, demo }) => {
  const response = await page.goto(demo.url);
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
});
