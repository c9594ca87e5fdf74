/*
 * Checks that answers kept from earlier visits are shown again when the school cannot be reached
 * or fails, are replaced when a late refresh arrives, and are gone after logout. The tests share
 * an order: open a page online, wait for `keptCount` to rise, then cut the connection, fault the
 * server or log out, and look again. Going on before the count has risen could leave nothing kept
 * to show. Offline mode acts on the browser context, while faults act on the demo server.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { SCHOOL_LIFE_PASSWORD } from "../server/fixtures/accounts_school_life";
import { expect, expectAccessible, test } from "./fixtures";
import { keptCount } from "./kept_steps";
import { enviarIngreso } from "./login_steps";
import { abrirMateria, abrirPagina, barraPrincipal } from "./shell_steps";

/**
 * Anchored at both ends, so the line may hold nothing else. It checks the shape of the date and
 * time, as in "Sin conexión · datos del 05-03 14:07", not their values.
 */
const OFFLINE_LINE = /^Sin conexión · datos del \d{2}-\d{2} \d{2}:\d{2}$/;
const NO_CONNECTION = "No hay conexión a internet.";

const keptLine = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

async function ingresar(page: Page, usuario: string, password = SCHOOL_LIFE_PASSWORD) {
  await enviarIngreso(page, "Colegio Santa Mónica", usuario, password);
  await expect(barraPrincipal(page)).toBeVisible();
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("offline, a page visited before shows its kept data with its date; one never visited shows its no-connection view", async ({
  page,
  context,
  demo,
}) => {
  await ingresar(page, "ana.martinez");
  await abrirPagina(page, "Boletines");
  const panel = page.getByRole("button", { name: /Lucía Martínez/ });
  await expect(panel).toBeVisible();
  // Polled rather than read once, so an answer stored shortly after the panel is drawn still
  // counts.
  await expect.poll(() => keptCount(page)).toBeGreaterThan(0);
  await abrirPagina(page, "Agenda");
  await expect(page.getByRole("grid")).toBeVisible();

  // Online, a refresh the school fails keeps the kept rows and tells their age.
  await demo.fault({ path: "traerBoletines/", mode: "status", status: 500, times: 1 });
  // This visit uses up the fault, which applies to one request (`times: 1`). The panel must
  // survive the 500, and the age stays under a minute because the answer was kept moments earlier
  // in the same test.
  await abrirPagina(page, "Boletines");
  await expect(panel).toBeVisible();
  await expect(keptLine(page, "Actualizado")).toHaveText("Actualizado hace menos de 1 min");
  // Leaving for Agenda makes the next step a new opening of Boletines rather than a look at a page
  // already on screen.
  await abrirPagina(page, "Agenda");
  await expect(page.getByRole("grid")).toBeVisible();

  await context.setOffline(true);
  await abrirPagina(page, "Boletines");
  await expect(panel).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "Sin conexión" })).toHaveText(
    OFFLINE_LINE,
  );
  await expectAccessible(page);
  // `outputPath` puts the file in the test's own output folder; the `page` fixture throws for a
  // screenshot path outside the repository.
  await page.screenshot({
    path: test.info().outputPath("kept-boletines-offline.png"),
    animations: "disabled",
  });

  // Convivencia has not been opened in this test, so there is no kept answer to fall back on, and
  // the error with its retry button must appear.
  await abrirPagina(page, "Convivencia");
  await expect(page.getByRole("alert")).toContainText(NO_CONNECTION);
  await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible();
  await context.setOffline(false);
});

test("logout leaves no kept answer, and the next user sees nothing of the last one", async ({
  page,
  context,
}) => {
  await ingresar(page, "ana.martinez");
  await abrirPagina(page, "Boletines");
  await expect(page.getByRole("button", { name: /Lucía Martínez/ })).toBeVisible();
  // Proves that something was kept before logout; without it, the zero expected afterwards could
  // hold for a store that was never filled.
  await expect.poll(() => keptCount(page)).toBeGreaterThan(0);

  await barraPrincipal(page).getByRole("button", { name: "Menú" }).click();
  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  // Read once, without polling: the store must already be empty when the login button is back.
  expect(await keptCount(page)).toBe(0);

  await ingresar(page, "pablo.nuevo");
  // The second user signs in within the same browser context and goes offline before opening
  // Boletines, so any rows shown there could only come from the first user.
  await context.setOffline(true);
  await abrirPagina(page, "Boletines");
  await expect(page.getByRole("alert")).toContainText(NO_CONNECTION);
  // Checked after the alert is visible, since a count of zero would also pass on a page not yet
  // drawn.
  await expect(page.getByText(/Lucía Martínez/)).toHaveCount(0);
  await context.setOffline(false);
});

test("the refresh behind kept news replaces the list without moving it", async ({ page, demo }) => {
  await enviarIngreso(page, "Colegio Santa Mónica", "lucia.noticias", "noticias2024");
  const list = page.getByRole("list", { name: "Noticias" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  await expect.poll(() => keptCount(page)).toBeGreaterThan(0);
  await abrirPagina(page, "Agenda");
  await expect(page.getByRole("grid")).toBeVisible();

  // The school answers late: the list opens from what was kept, then the refresh comes.
  await demo.fault({ path: "traerNoticias/", mode: "delay", ms: 2500, times: 1 });
  let answered = false;
  // The wait is set up before the page opens and is not awaited yet, so the response cannot slip
  // by. `answered` then tells whether the list was drawn ahead of it.
  const refreshed = page
    .waitForResponse((response) => /\/traerNoticias\/\?.*desde=0/.test(response.url()))
    .then(() => {
      answered = true;
    });
  await abrirPagina(page, "Noticias");
  await expect(list.getByRole("listitem").nth(3)).toBeVisible();
  // Climbs from the list to the nearest ancestor with over 50 px of overflow and marks it for the
  // later reading. The browser limits `scrollTop`, so the real value is returned: 1000 px of
  // content in a 900 px box stops at 100, not 240. Without such an ancestor the result is -1.
  const scrolled = await page.evaluate(() => {
    const news = document.querySelector('[aria-label="Noticias"][role="list"]');
    let box = news?.parentElement ?? null;
    while (box && box.scrollHeight <= box.clientHeight + 50) box = box.parentElement;
    if (!box) return -1;
    box.dataset.keptScroll = "1";
    box.scrollTop = 240;
    return box.scrollTop;
  });
  // Rules out both -1 and a box that did not move; an unscrolled list would prove nothing about
  // keeping its position.
  expect(scrolled).toBeGreaterThan(0);
  // Drawn from what was kept, before the school answered.
  expect(answered).toBe(false);
  await refreshed;
  // Two frames after the school's answer: the refreshed rows are drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Found by the mark set earlier, so a refresh that rebuilt the scrolling box would lose the mark
  // and give -1, failing the comparison as surely as a moved list.
  const after = await page.evaluate(
    () => document.querySelector<HTMLElement>("[data-kept-scroll]")?.scrollTop ?? -1,
  );
  expect(after).toBe(scrolled);
  // The refresh succeeded, so no line about the data's age may remain.
  await expect(page.getByRole("status").filter({ hasText: "Actualizado" })).toHaveCount(0);
});

test("offline, a board, its post and the selection that leads to them open from what was kept", async ({
  page,
  context,
}) => {
  await enviarIngreso(page, "Colegio Santa Mónica", "carla.familia", CARTELERAS_PASSWORD);
  // Used online and again offline: the same selection steps must be walked both times, so that
  // each one finds its own kept answer.
  const abrirCartelera = async () => {
    await abrirMateria(page, "Cartelera", "Julián", "Geografía");
  };
  const cards = page.getByRole("region", { name: "Publicaciones" }).getByRole("button");
  const post = "Salida al Museo de Ciencias Naturales";
  await abrirCartelera();
  await expect(cards).toHaveCount(3);
  await cards.filter({ hasText: post }).click();
  await expect(page.getByRole("heading", { name: post })).toBeVisible();
  // The journey needs several answers, not just the post's, so at least four must be stored before
  // the connection is cut.
  await expect.poll(() => keptCount(page)).toBeGreaterThan(3);
  // Goes back up to three screens and stops once the bar shows; if it shows after the second
  // click, the loop ends with `screen` at 1. `isVisible` answers at once, and the expectation
  // after the loop does the waiting.
  for (let screen = 0; screen < 3; screen++) {
    await page.getByRole("button", { name: "Volver" }).first().click();
    if (await barraPrincipal(page).isVisible()) break;
  }
  await expect(barraPrincipal(page)).toBeVisible();

  await context.setOffline(true);
  await abrirCartelera();
  await expect(cards).toHaveCount(3);
  await expect(keptLine(page, "Sin conexión")).toHaveText(OFFLINE_LINE);
  await expectAccessible(page);
  await cards.filter({ hasText: post }).click();
  await expect(page.getByRole("heading", { name: post })).toBeVisible();
  // The post must carry its own offline line, besides the one already checked on the board.
  await expect(keptLine(page, "Sin conexión")).toHaveText(OFFLINE_LINE);
  await page.screenshot({
    path: test.info().outputPath("kept-post-offline.png"),
    animations: "disabled",
  });
  await context.setOffline(false);
});
