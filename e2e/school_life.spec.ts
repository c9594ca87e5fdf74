/*
 * Drives the calendar, report cards, absences and external links of a demo school in a browser.
 * The shared hook opens the demo's address before each test; the test then signs in through
 * `ingresar` and moves between pages with `abrir`, which needs the bottom bar to be there already.
 * Expected dates are worked out from today's date through the server's own fixture module, so no
 * date is fixed here. Most screens also go through an accessibility check, placed after a visible
 * element shows that the screen has loaded.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { SCHOOL_LIFE_PASSWORD } from "../server/fixtures/accounts_school_life";
import { agendaDays } from "../server/fixtures/school_life";
import { expect, expectAccessible, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";
import { abrirPagina, barraPrincipal } from "./shell_steps";

/**
 * The wait for the bar is part of signing in: `abrirPagina` counts the bar's buttons once, without
 * retrying, so on a page still loading it would find none and take the menu route instead.
 */
async function ingresar(page: Page, colegio: string, usuario: string) {
  await enviarIngreso(page, colegio, usuario, SCHOOL_LIFE_PASSWORD);
  await expect(bar(page)).toBeVisible();
}

const bar = barraPrincipal;
const abrir = abrirPagina;

/**
 * Builds the Spanish long date that a day button's accessible name contains: `new Date(2025, 2,
 * 7)` gives `/7 de marzo de 2025/`. The month name comes from the locale, so the browser's
 * calendar and Node must spell it alike.
 */
const dayLabel = (date: Date) =>
  new RegExp(
    `${date.getDate()} de ${date.toLocaleDateString("es-ES", { month: "long" })} de ${date.getFullYear()}`,
  );

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("the agenda marks the days of its events and lists a range day by day", async ({ page }) => {
  await ingresar(page, "Colegio Santa Mónica", "ana.martinez");
  await abrir(page, "Agenda");
  const d = agendaDays(new Date());
  const calendar = page.getByRole("grid");
  await expect(calendar).toBeVisible();
  await expectAccessible(page);

  // Returns a lazy locator, so each count below is retried until the calendar has drawn its
  // markers.
  const marks = (date: Date) =>
    calendar.getByRole("button", { name: dayLabel(date) }).locator("[data-marker]");
  await expect(marks(d.campamentoDesde)).toHaveCount(1);
  await expect(marks(d.campamentoHasta)).toHaveCount(1);
  // The day between the two ends of the camp. The constructor rolls over at the end of a month:
  // day 31 + 1 becomes the 1st of the next one. No marker is expected here, as the event marks its
  // two ends and not the days between.
  const saturday = new Date(
    d.campamentoDesde.getFullYear(),
    d.campamentoDesde.getMonth(),
    d.campamentoDesde.getDate() + 1,
  );
  await expect(marks(saturday)).toHaveCount(0);
  await expect(marks(d.evaluaciones)).toHaveCount(4);

  // A long press starts the range on the Friday; a tap on the Monday ends it.
  const events = page.getByRole("list", { name: "Eventos" });
  // Holding the button down for 700 ms is what makes this click a long press; the plain click that
  // follows sets the other end, so the two cannot be swapped.
  await calendar.getByRole("button", { name: dayLabel(d.campamentoDesde) }).click({ delay: 700 });
  await calendar.getByRole("button", { name: dayLabel(d.campamentoHasta) }).click();
  // No padding, and `getMonth()` counts from zero: 7 March 2025 gives "7-3-2025". The `^` in the
  // patterns below keeps that from matching inside "17-3-2025".
  const short = (date: Date) => `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
  // An array here demands exactly these items in this order, so a row for the Saturday or Sunday
  // between would fail the test.
  await expect(events.getByRole("listitem")).toHaveText([
    new RegExp(`^${short(d.campamentoDesde)}Campamento educativo`),
    new RegExp(`^${short(d.campamentoHasta)}Campamento educativo`),
  ]);
  await page.screenshot({
    path: test.info().outputPath("agenda-range.png"),
    animations: "disabled",
  });
});

test("a report card downloads under its cleaned name with the school's bytes", async ({ page }) => {
  await ingresar(page, "Colegio Santa Mónica", "ana.martinez");
  await abrir(page, "Boletines");
  const panel = page.getByRole("button", { name: /Lucía Martínez/ });
  await expect(panel).toHaveAttribute("aria-expanded", "false");
  await expectAccessible(page);
  await panel.click();
  const cards = page.getByRole("list", { name: "Boletines de Lucía Martínez" });
  // Listening starts before the click and is awaited after it; a download that began before the
  // listener existed would be missed.
  const descarga = page.waitForEvent("download");
  await cards.getByRole("button", { name: "Descargar Informe 3/4 - Año" }).click();
  const download = await descarga;
  // Accents are dropped, spaces become underscores, and the slash and hyphen vanish. "3/4" turns
  // into "34", and " - " leaves its two spaces behind as a double underscore.
  expect(download.suggestedFilename()).toBe("Lucia_Martinez__Informe_34__Ano.pdf");
  // `path()` waits for the download to finish. The first five bytes are the signature every PDF
  // starts with, which tells a real document from an error page saved under the same name.
  const bytes = readFileSync((await download.path()) as string);
  expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
  await expect(cards.getByRole("button", { name: "Descargar Informe 3/4 - Año" })).toBeVisible();
});

test("every page of a student with nothing recorded shows its empty state", async ({ page }) => {
  await ingresar(page, "Colegio Santa Mónica", "pablo.nuevo");
  // One sign-in serves all five pages, so each pass also leaves the previous empty page. `as
  // const` makes every pair a tuple.
  for (const [entrada, texto] of [
    ["Agenda", "No hay eventos de calendario para mostrar."],
    ["Boletines", "No hay Boletines para mostrar."],
    ["Asistencia", "No hay Inasistencias para mostrar."],
    ["Convivencia", "No hay convivencia para mostrar."],
    ["Vínculos Externos", "No hay vinculos para mostrar."],
  ] as const) {
    await abrir(page, entrada);
    await expect(page.getByText(texto)).toBeVisible();
    await expectAccessible(page);
  }
});

test("a broken answer shows the school's failure view; the rows come back on the next visit", async ({
  page,
  demo,
}) => {
  await ingresar(page, "Colegio Santa Mónica", "ana.martinez");
  // Set before the page is opened, because the request goes out on opening. With `times: 1` the
  // fault is used up by the first visit.
  await demo.fault({ path: "traerInasistencias/", mode: "garble", times: 1 });
  await abrir(page, "Asistencia");
  await expect(page.getByRole("alert")).toHaveText(
    "El colegio no pudo responder. Inténtelo nuevamente más tarde.",
  );
  await expectAccessible(page);
  // Going to another page and back leaves the failure view, so the second visit has to ask for the
  // rows again.
  await abrir(page, "Convivencia");
  await abrir(page, "Asistencia");
  await expect(page.getByRole("button", { name: "Descargar Martina Martínez" })).toBeVisible();
});

test("the tertiary summary opens a subject's detail and comes back", async ({ page }) => {
  await ingresar(page, "Escuela Técnica N° 5 Ñandú", "diego.doscarreras");
  await abrir(page, "Asistencia");
  const carrera = page.getByRole("button", { name: "Tecnicatura Superior en Programación" });
  await expect(carrera).toHaveAttribute("aria-expanded", "false");
  await expectAccessible(page);
  await carrera.click();
  await page.getByRole("button", { name: "Inasistencias de Programación I: 4.0" }).click();
  await expect(
    page.getByRole("heading", { level: 1, name: /^Programación I - Comisión/ }),
  ).toBeVisible();
  const table = page.getByRole("table", { name: "Inasistencias Detalladas" });
  // A header row has the same role as the data rows, so it would be part of the five.
  await expect(table.getByRole("row")).toHaveCount(5);
  await expectAccessible(page);
  await page.screenshot({
    path: test.info().outputPath("detalle-terciario.png"),
    animations: "disabled",
  });
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(carrera).toBeVisible();
});

test("external links: folders open level by level, a link opens outside, a file downloads", async ({
  page,
  context,
}) => {
  // The route is set on the context because the link opens in a new tab, which a route on `page`
  // would not cover. The pattern accepts both schemes, leaving the address check below to decide
  // which one was used.
  await context.route(/^https?:\/\/campus\.calpeo\.demo\//, (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<title>Campus</title>" }),
  );
  await ingresar(page, "Colegio Santa Mónica", "ana.martinez");
  await abrir(page, "Vínculos Externos");
  await expect(page.getByRole("heading", { name: "Carpetas" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Secretaría" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Secretaría" })).toBeVisible();
  await expectAccessible(page);

  const tab = context.waitForEvent("page");
  await page.getByRole("button", { name: "Campus virtual, enlace" }).click();
  const opened = await tab;
  // Only the leading scheme is made secure.
  expect(opened.url()).toBe("https://campus.calpeo.demo/inicio?volver=http://campus.calpeo.demo/");
  await opened.close();

  await page.getByRole("button", { name: "Formularios" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Formularios" })).toBeVisible();
  const descarga = page.waitForEvent("download");
  await page.getByRole("button", { name: "Autorización de salida, PDF" }).click();
  const download = await descarga;
  expect(download.suggestedFilename()).toBe("Autorizacion_de_salida.pdf");
  // "Formularios" was opened from inside "Secretaría", so it takes two steps back to reach the
  // root with its "Carpetas" heading.
  await page.getByRole("button", { name: "Volver" }).click();
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("heading", { name: "Carpetas" })).toBeVisible();
});
