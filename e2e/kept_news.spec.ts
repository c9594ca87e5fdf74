import { expect, expectAccessible, test } from "./fixtures";
import { keptCount } from "./kept_steps";
import { enviarIngreso } from "./login_steps";
import { barraPrincipal } from "./shell_steps";

// The journey reloads the app without a connection: it needs its offline copy.
test.use({ serviceWorkers: "allow" });

const OFFLINE_LINE = /^Sin conexión · datos del \d{2}-\d{2} \d{2}:\d{2}$/;
const PICTURE = 'img[src^="data:image/png;base64,"]';

test("offline after one visit, the news rows and an item opened before show their photos, attachments and pictures", async ({
  page,
  context,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
  // Not the news page's own account: opening an item marks it read on the worker's demo school.
  await enviarIngreso(page, "Colegio Santa Mónica", "maria.gomez", "calpeo2024");
  const rows = page.getByRole("list", { name: "Noticias" }).getByRole("listitem");
  const first = rows.filter({ hasText: "Inicio del segundo trimestre" });
  const second = rows.filter({ hasText: "Acto del Día de la Bandera" });
  await expect(first.locator(PICTURE)).toBeVisible();
  await expect(second.locator(PICTURE)).toBeVisible();
  const drawn = await rows.count();

  await first.getByRole("button").click();
  const adjuntos = page.getByRole("list", { name: "Archivos adjuntos" }).getByRole("listitem");
  const imagenes = page.getByRole("list", { name: "Imágenes" }).getByRole("listitem");
  await expect(page.getByRole("img", { name: "Foto de la noticia" })).toBeVisible();
  await expect(adjuntos).toHaveCount(2);
  await expect(imagenes).toHaveCount(3);
  // The list page, a photo per row drawn, and the item's body, attachments and pictures.
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(drawn + 4);
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(barraPrincipal(page)).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(barraPrincipal(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("status").filter({ hasText: "datos del" })).toHaveText(OFFLINE_LINE);
  await expect(first.locator(PICTURE)).toBeVisible();
  await expect(second.locator(PICTURE)).toBeVisible();
  // The rows' photos come from the same batch: none shows the circle of a failed request.
  await expect(page.getByRole("img", { name: "No se pudo cargar la foto" })).toHaveCount(0);
  // The title is drawn, not its progress indicator.
  await expect(page.getByRole("heading", { name: /^Noticias/u })).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath("kept-news-offline.png"),
    animations: "disabled",
  });

  await first.getByRole("button").click();
  await expect(page.getByRole("img", { name: "Foto de la noticia" })).toBeVisible();
  await expect(adjuntos).toHaveCount(2);
  await expect(imagenes).toHaveCount(3);
  await expect(page.getByRole("status").filter({ hasText: "datos del" })).toHaveText(OFFLINE_LINE);
  await expectAccessible(page);
  await page.screenshot({
    path: test.info().outputPath("kept-news-item-offline.png"),
    animations: "disabled",
  });
  await context.setOffline(false);
});
