/*
 * Browser journeys that cut and restore the connection and compare two things: the status line the
 * page shows and the number of requests the demo school logged. Each test signs in with its own
 * account, loads a page online so that answers are kept, takes a request count as baseline, goes
 * offline and later compares counts. The counts are exact, so a refresh that asks twice fails just
 * like one that does not ask. The offline line going away is awaited before counting, as the sign
 * that the refresh has ended.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { SCHOOL_LIFE_PASSWORD } from "../server/fixtures/accounts_school_life";
import { expect, test, type DemoSchool } from "./fixtures";
import { keptCount } from "./kept_steps";
import { enviarIngreso } from "./login_steps";
import { abrirMateria, abrirPagina, barraPrincipal } from "./shell_steps";

/**
 * Date and time are matched by shape alone, so the clock of the run does not matter; the anchors
 * reject any other text in the line.
 */
const OFFLINE_LINE = /^Sin conexión · datos del \d{2}-\d{2} \d{2}:\d{2}$/;
const NO_CONNECTION = "No hay conexión a internet.";

/**
 * Matches by part of the text, so a count of 0 means no status line with these words, while other
 * status elements may still be there.
 */
const keptLine = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** How many requests whose path ends with `path` the app sent before a mark set now. */
async function sentSoFar(page: Page, demo: DemoSchool, path: string): Promise<number> {
  const mark = await demo.mark(page);
  // This is a running total, so callers compare it with an earlier value. The closing slash keeps
  // the two board paths apart: "/traercarteleras/" does not end with "/traercartelera/".
  return (await demo.requestsUntil(mark)).filter((request) => request.path.endsWith(path)).length;
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("a kept page open offline asks the school once when the connection returns; a failed ask keeps it with its age", async ({
  page,
  context,
  demo,
}) => {
  await enviarIngreso(page, "Colegio Santa Mónica", "ana.martinez", SCHOOL_LIFE_PASSWORD);
  await expect(barraPrincipal(page)).toBeVisible();
  await abrirPagina(page, "Boletines");
  const panel = page.getByRole("button", { name: /Lucía Martínez/ });
  await expect(panel).toBeVisible();
  // The store must hold an answer before the connection is cut, or the page reopened offline would
  // have nothing to show. Any kept answer satisfies this wait.
  await expect.poll(() => keptCount(page)).toBeGreaterThan(0);
  const before = await sentSoFar(page, demo, "/traerBoletines/");

  await context.setOffline(true);
  // Leaving for another page and coming back opens Boletines anew while offline, so its rows have
  // to come from the store.
  await abrirPagina(page, "Agenda");
  await abrirPagina(page, "Boletines");
  await expect(keptLine(page, "Sin conexión")).toHaveText(OFFLINE_LINE);
  await context.setOffline(false);
  // Asked again by itself: the school's answer replaces the kept rows and the line goes.
  await expect(keptLine(page, "Sin conexión")).toHaveCount(0);
  // An "Actualizado" line would mean that the ask failed and the kept rows are still shown, as in
  // the second half of this test.
  await expect(keptLine(page, "Actualizado")).toHaveCount(0);
  await expect(panel).toBeVisible();
  // The opening made offline must add nothing to the log: only the ask on reconnection counts.
  expect(await sentSoFar(page, demo, "/traerBoletines/")).toBe(before + 1);

  // The ask fails: the kept rows stay, with their age, never the no-connection view.
  await context.setOffline(true);
  await abrirPagina(page, "Agenda");
  await abrirPagina(page, "Boletines");
  await expect(keptLine(page, "Sin conexión")).toHaveText(OFFLINE_LINE);
  // Set while still offline, so that the ask triggered by the reconnection is the one that meets
  // it. Set afterwards, it would race that ask.
  await demo.fault({ path: "traerBoletines/", mode: "status", status: 500, times: 1 });
  await context.setOffline(false);
  await expect(keptLine(page, "Actualizado")).toHaveText("Actualizado hace menos de 1 min");
  await expect(panel).toBeVisible();
  await expect(page.getByRole("alert").filter({ hasText: NO_CONNECTION })).toHaveCount(0);
  // The failed request is logged too: one answered ask and one refused with 500 make two over the
  // baseline.
  expect(await sentSoFar(page, demo, "/traerBoletines/")).toBe(before + 2);
});

test("back online, only the page on top asks the school; the one under it asks when uncovered", async ({
  page,
  context,
  demo,
}) => {
  await enviarIngreso(page, "Colegio Santa Mónica", "carla.familia", CARTELERAS_PASSWORD);
  const abrirCartelera = async () => {
    await abrirMateria(page, "Cartelera", "Julián", "Geografía");
  };
  const volverAlInicio = async () => {
    // Presses "Volver" at most three times and stops once the main bar shows. isVisible answers at
    // once; the waiting is done by the assertion after the loop.
    for (let screen = 0; screen < 3; screen++) {
      await page.getByRole("button", { name: "Volver" }).first().click();
      if (await barraPrincipal(page).isVisible()) break;
    }
    await expect(barraPrincipal(page)).toBeVisible();
  };
  const cards = page.getByRole("region", { name: "Publicaciones" }).getByRole("button");
  const post = "Salida al Museo de Ciencias Naturales";
  await abrirCartelera();
  await cards.filter({ hasText: post }).click();
  await expect(page.getByRole("heading", { name: post })).toBeVisible();
  await expect.poll(() => keptCount(page)).toBeGreaterThan(3);
  await volverAlInicio();
  // List and post have separate baselines, because the test must tell which of the two pages
  // asked.
  const list = await sentSoFar(page, demo, "/traercarteleras/");
  const detail = await sentSoFar(page, demo, "/traercartelera/");

  await context.setOffline(true);
  await abrirCartelera();
  await expect(cards).toHaveCount(3);
  await cards.filter({ hasText: post }).click();
  await expect(page.getByRole("heading", { name: post })).toBeVisible();
  await expect(keptLine(page, "Sin conexión")).toHaveText(OFFLINE_LINE);
  await context.setOffline(false);
  await expect(keptLine(page, "Sin conexión")).toHaveCount(0);
  await expect(keptLine(page, "Actualizado")).toHaveCount(0);
  expect(await sentSoFar(page, demo, "/traercartelera/")).toBe(detail + 1);
  // The board lies under the open post, so its count must not have moved yet.
  expect(await sentSoFar(page, demo, "/traercarteleras/")).toBe(list);

  // Uncovered, the board asks once; its kept line (the failed refresh of the offline opening) goes.
  await page.getByRole("button", { name: "Volver" }).first().click();
  await expect(cards).toHaveCount(3);
  await expect(keptLine(page, "Actualizado")).toHaveCount(0);
  await expect(keptLine(page, "Sin conexión")).toHaveCount(0);
  // Polled, because the status checks above can pass before the board's request reaches the log.
  await expect.poll(() => sentSoFar(page, demo, "/traercarteleras/")).toBe(list + 1);
  expect(await sentSoFar(page, demo, "/traercartelera/")).toBe(detail + 1);
});

test("a pull offline keeps the news shown and tells their date, then they refresh back online", async ({
  page,
  context,
  demo,
}) => {
  await enviarIngreso(page, "Colegio Santa Mónica", "lucia.noticias", "noticias2024");
  const list = page.getByRole("list", { name: "Noticias" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  await expect(keptLine(page, "Sin conexión")).toHaveCount(0);
  const before = await sentSoFar(page, demo, "/traerNoticias/");

  await context.setOffline(true);
  const box = await list.boundingBox();
  if (!box) throw new Error("no list");
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A drag of 230 px (from 20 to 250 under the list's top) in ten moves, so the page sees a
  // gesture and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 10 });
  await page.mouse.up();
  await expect(keptLine(page, "Sin conexión")).toHaveText(OFFLINE_LINE);
  await expect(list.getByRole("listitem").first()).toBeVisible();
  await expect(page.getByRole("alert").filter({ hasText: NO_CONNECTION })).toHaveCount(0);
  await page.screenshot({
    path: test.info().outputPath("pull-news-offline.png"),
    animations: "disabled",
  });

  // The reader scrolls down before the connection returns: the refresh does not move the list.
  const scrolled = await page.evaluate(() => {
    const news = document.querySelector('[aria-label="Noticias"][role="list"]');
    let box = news?.parentElement ?? null;
    // Climbs to the nearest ancestor whose content overflows by more than 50 px, passing over
    // boxes that overflow only slightly. Without one the result is -1, which the check below
    // rejects.
    while (box && box.scrollHeight <= box.clientHeight + 50) box = box.parentElement;
    if (!box) return -1;
    // Becomes the attribute data-kept-scroll, by which the later reading finds this same element.
    box.dataset.keptScroll = "1";
    box.scrollTop = 240;
    // Read back because the browser limits scrollTop to the range available: with only 100 px to
    // scroll, this gives 100 and not 240.
    return box.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await context.setOffline(false);
  await expect(keptLine(page, "Sin conexión")).toHaveCount(0);
  await expect(keptLine(page, "Actualizado")).toHaveCount(0);
  expect(await sentSoFar(page, demo, "/traerNoticias/")).toBe(before + 1);
  // If the marked element was replaced during the refresh this gives -1; from 240 that is a
  // distance of 241, well over the 30 allowed.
  const after = await page.evaluate(
    () => document.querySelector<HTMLElement>("[data-kept-scroll]")?.scrollTop ?? -1,
  );
  // The line above the rows went (about 25 px): the rows stay where the reader left them.
  expect(Math.abs(after - scrolled)).toBeLessThanOrEqual(30);
});
