import { expect, expectAccessible, test } from "./fixtures";

// This journey needs the offline copy of the app that the other journeys keep out of the way.
test.use({ serviceWorkers: "allow" });

test("after one online visit, the app and a screen never opened before open offline", async ({
  page,
  context,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
  // The worker installs when the first screen is idle and then serves this page too.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });

  await context.setOffline(true);
  await page.reload();
  // The login screen, from the offline copy, with the schools kept from the first visit.
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();

  await page.getByRole("button", { name: "Olvidé mis datos" }).click();
  await expect(page.getByText("Contacto por olvido de datos")).toBeVisible();
  // Its school field lists the kept schools too.
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
  await expect(page.getByText("Ocurrió un error inesperado")).toHaveCount(0);
  await expectAccessible(page);
});
