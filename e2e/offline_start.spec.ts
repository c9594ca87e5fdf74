import type { Page } from "@playwright/test";
import { expect, expectAccessible, expectTapAreas, test, type DemoSchool } from "./fixtures";
import { keptCount } from "./kept_steps";
import { enviarIngreso } from "./login_steps";
import { barraPrincipal } from "./shell_steps";

// These journeys reload the app without a connection: they need its offline copy.
test.use({ serviceWorkers: "allow" });

const PASSWORD = "calpeo2024";

const sinConexion = (page: Page) => page.getByText("Sin conexión", { exact: true });

async function logins(demo: DemoSchool): Promise<number> {
  return (await demo.requests()).filter((r) => r.path.endsWith("/appLogin/")).length;
}

/** The first visit, online: the offline copy of the app installs and serves the page. */
async function primeraVisita(page: Page, demo: DemoSchool): Promise<void> {
  await page.goto(demo.url);
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
}

/** Signs maria.gomez in and waits for the shell (its login answer is kept by then). */
async function ingresar(page: Page, demo: DemoSchool): Promise<void> {
  await primeraVisita(page, demo);
  await enviarIngreso(page, "Colegio Santa Mónica", "maria.gomez", PASSWORD);
  await expect(barraPrincipal(page)).toBeVisible();
  await demo.mark(page);
}

async function quitarFallas(page: Page, demo: DemoSchool): Promise<void> {
  const answer = await page.request.delete(`${demo.url}__demo/faults`);
  expect(answer.ok()).toBe(true);
}

test("a stored session opens the home shell without a connection; back online it signs in once", async ({
  page,
  context,
  demo,
}) => {
  await ingresar(page, demo);
  const before = await logins(demo);
  // The news page the shell opened on is kept.
  await expect.poll(() => keptCount(page)).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.reload();
  await expect(barraPrincipal(page)).toBeVisible({ timeout: 10_000 });
  await expect(sinConexion(page)).toBeVisible();
  // The news read before shows from what was kept, with its date, not the no-connection view.
  await expect(
    page
      .getByRole("status")
      .filter({ hasText: /^Sin conexión · datos del \d{2}-\d{2} \d{2}:\d{2}$/ }),
  ).toBeVisible();
  await expect(page.getByText("No hay conexión a internet.")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Ingresar" })).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The bar takes its own room: the shell's app bar starts below it.
  const barBox = await sinConexion(page).boundingBox();
  const profile = await page.getByRole("button", { name: "Perfil" }).boundingBox();
  expect(barBox && profile && profile.y >= barBox.y + barBox.height).toBe(true);
  await page.screenshot({ path: test.info().outputPath("offline-shell.png") });
  await expectAccessible(page);
  await expectTapAreas(page);

  // The screens above the shell show the bar too.
  await page.getByRole("button", { name: "Perfil" }).click();
  await expect(page.getByRole("button", { name: "Perfil" })).toBeHidden();
  await expect(sinConexion(page)).toBeVisible();
  await page.goBack();
  await expect(barraPrincipal(page)).toBeVisible();

  await context.setOffline(false);
  await expect(sinConexion(page)).toHaveCount(0);
  await expect(barraPrincipal(page)).toBeVisible();
  const sent = await demo.requestsUntil(await demo.mark(page));
  expect(sent.filter((r) => r.path.endsWith("/appLogin/"))).toHaveLength(1 + before);
  await expect(page.getByRole("button", { name: "Ingresar" })).toHaveCount(0);
});

test("without a stored session the login lists the kept schools offline", async ({
  page,
  context,
  demo,
}) => {
  await primeraVisita(page, demo);
  // The directory is kept once the page is idle after it arrived.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const opening = indexedDB.open("calpeo-public");
            opening.onsuccess = () => {
              const db = opening.result;
              if (!db.objectStoreNames.contains("values")) return resolve(false);
              const get = db.transaction("values").objectStore("values").get("directorio");
              get.onsuccess = () => resolve(typeof get.result === "string");
              get.onerror = () => resolve(false);
            };
            opening.onerror = () => resolve(false);
          }),
      ),
    )
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  const campo = page.getByRole("combobox", { name: "Colegio" });
  await expect(campo).toBeVisible({ timeout: 10_000 });
  await expect(
    page.getByText("Ocurrió un problema al traer Colegios. Intente nuevamente mas tarde"),
  ).toHaveCount(0);
  await campo.click();
  await expect(page.getByRole("option", { name: "Colegio Santa Mónica" })).toBeVisible();
  await expect(sinConexion(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expectAccessible(page);
});

test("a refusal by the school when the connection returns lands on the login", async ({
  page,
  context,
  demo,
}) => {
  await ingresar(page, demo);
  await context.setOffline(true);
  await page.reload();
  await expect(sinConexion(page)).toBeVisible({ timeout: 10_000 });

  await demo.fault({
    path: "appLogin/",
    mode: "status",
    status: 401,
    body: JSON.stringify({ error: "Usuario o contraseña incorrectos." }),
  });
  await context.setOffline(false);
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveText("Usuario o contraseña incorrectos.");
  await expect(sinConexion(page)).toHaveCount(0);

  // The refused session is not reopened offline.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible({ timeout: 10_000 });
  await expect(barraPrincipal(page)).toHaveCount(0);
});

test("an automatic login that cannot reach the school opens the kept shell, not the dialog", async ({
  page,
  context,
  demo,
}) => {
  await ingresar(page, demo);
  await demo.fault({ path: "appLogin/", mode: "drop" });
  await page.reload();
  await expect(barraPrincipal(page)).toBeVisible({ timeout: 10_000 });
  await expect(sinConexion(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The next time the connection comes back, the login reaches the school and the bar goes.
  await quitarFallas(page, demo);
  const before = await logins(demo);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(sinConexion(page)).toHaveCount(0);
  await expect.poll(() => logins(demo)).toBe(before + 1);
  await expect(barraPrincipal(page)).toBeVisible();
});
