/*
 * Drives the school picker in a browser against a demo server: the list and its search, two ways
 * back from a failed load, the filtering of school addresses and the policy header. A test that
 * needs a failed or altered directory calls demo.fault before page.goto, because the directory is
 * requested as the page loads. The checks then compare what the page shows with the server's
 * request log or the browser console.
 */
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

  // The plain and the accented spelling must both find "Instituto San José", so accents are
  // ignored in the typed text as well as in the name.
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
  // The fault is spent on the first load (times: 1), so the reload further down gets a normal
  // answer.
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

test("Reintentar asks for the directory again after a failure", async ({ page, demo }) => {
  await demo.fault({ path: "traerEntidadServidor/", mode: "status", status: 503, times: 1 });
  await page.goto(demo.url);
  await expect(
    page.getByText("Ocurrió un problema al traer Colegios. Intente nuevamente mas tarde"),
  ).toBeVisible({ timeout: 6000 });
  const reintentar = page.getByRole("button", { name: "Reintentar" });
  // boundingBox gives null for an element that is not visible; the zeros turn that into a failed
  // comparison. The smaller side must reach 48 CSS pixels.
  const box = await reintentar.boundingBox();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/directory-retry-light.png", animations: "disabled" });
  await page.getByRole("button", { name: "Cambiar tema" }).click();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: "test-results/directory-retry-dark.png", animations: "disabled" });
  await reintentar.click();
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
  // The failed request plus the one the button starts make two; a third would mean the page had
  // asked again by itself.
  const asked = (await demo.requests()).filter((r) => r.path.endsWith("/traerEntidadServidor/"));
  expect(asked).toHaveLength(2);
});

test("only schools with an http or https address are offered", async ({ page, demo }) => {
  const school = (id: number, nombre: string, url: string) => ({ id, nombre, url });
  await demo.fault({
    path: "traerEntidadServidor/",
    mode: "status",
    status: 200,
    body: JSON.stringify({
      entidades: [
        school(1, "Colegio Santa Mónica", `${demo.url}colegios/santa-monica/`),
        school(7, "Escuela Falsa", "javascript:alert(document.cookie)//"),
        school(8, "Escuela de Datos", "data:text/html,<script>alert(1)</script>"),
        school(9, "Escuela Archivo", "ftp://archivo.example/"),
      ],
    }),
  });
  const warnings: string[] = [];
  // The listener has to be in place before goto, as earlier console messages are not replayed to
  // it.
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await page.goto(demo.url);
  await page.getByRole("combobox", { name: "Colegio" }).click();
  await expect(page.getByRole("listbox").getByRole("option")).toHaveText(["Colegio Santa Mónica"]);
  // Of the four schools, the javascript:, data: and ftp: ones are dropped, with one warning for
  // each: 4 - 1 = 3.
  expect(warnings.filter((text) => text.includes("left out"))).toHaveLength(3);
});

test("the built page runs under a content security policy", async ({ page, demo }) => {
  const response = await page.goto(demo.url);
  expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
});
