/*
 * Checks how screens behave when the school answers with an error or with something unreadable:
 * report cards, attendance, agenda, news and a file download. Each test combines a login with a
 * fault on a path, reaches the screen that reads it and looks for the error shown; apart from the
 * download test, each then presses Reintentar and expects the real content. The faults carry a
 * times count, so they run out by themselves and must be spent by the failing read before the
 * retry.
 */
import type { Page } from "@playwright/test";
import { SCHOOL_LIFE_PASSWORD } from "../server/fixtures/accounts_school_life";
import { expect, expectAccessible, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";
import { abrirPagina, barraPrincipal } from "./shell_steps";

const bar = barraPrincipal;
const abrir = abrirPagina;
/** The failure view of a school that answered with an error or with an unreadable answer. */
const schoolFailure = (page: Page) =>
  page.getByRole("alert").filter({ hasText: "El colegio no pudo responder." });
const retry = (page: Page) => page.getByRole("button", { name: "Reintentar" });

/**
 * Waits for the main bar so that callers go on from a finished login: a fault armed afterwards or
 * a menu click cannot get ahead of it.
 */
async function ingresar(page: Page, colegio: string, usuario: string, clave: string) {
  await enviarIngreso(page, colegio, usuario, clave);
  await expect(bar(page)).toBeVisible();
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: "disabled" });
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

// Each row becomes a test. vacio is the text for an empty list and must be absent both during the
// failure and after the retry, so a failed read cannot pass as no data. For Agenda, /.+/u accepts
// any text in the region.
for (const { entrada, path, vacio, contenido } of [
  {
    entrada: "Boletines",
    path: "traerBoletines/",
    vacio: "No hay Boletines para mostrar.",
    contenido: /Lucía Martínez/u,
  },
  {
    entrada: "Asistencia",
    path: "traerInasistencias/",
    vacio: "No hay Inasistencias para mostrar.",
    contenido: /Martina Martínez/u,
  },
  {
    entrada: "Agenda",
    path: "traerElementosAgenda",
    vacio: "No hay eventos de calendario para mostrar.",
    contenido: /.+/u,
  },
]) {
  test(`a failed opening of ${entrada} shows the school's failure view, and Reintentar loads it`, async ({
    page,
    demo,
  }) => {
    await ingresar(page, "Colegio Santa Mónica", "ana.martinez", SCHOOL_LIFE_PASSWORD);
    await demo.fault({ path, mode: "status", status: 500, times: 1 });
    await abrir(page, entrada);
    await expect(schoolFailure(page)).toBeVisible();
    await expect(page.getByText(vacio)).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expectAccessible(page);
    await retry(page).click();
    await expect(schoolFailure(page)).toHaveCount(0);
    await expect(page.getByText(vacio)).toHaveCount(0);
    await expect(
      page.getByRole("region", { name: entrada }).getByText(contenido).first(),
    ).toBeVisible();
  });
}

test("a failed tertiary summary and detail show the school's failure view, never a null title", async ({
  page,
  demo,
}) => {
  await ingresar(page, "Escuela Técnica N° 5 Ñandú", "diego.doscarreras", SCHOOL_LIFE_PASSWORD);
  await demo.fault({ path: "resumenPresentismoTerciario/", mode: "status", status: 503, times: 1 });
  await abrir(page, "Asistencia");
  await expect(schoolFailure(page)).toBeVisible();
  await expect(page.getByText("No hay Inasistencias para mostrar.")).toHaveCount(0);
  await retry(page).click();
  await page.getByRole("button", { name: "Tecnicatura Superior en Programación" }).click();
  const subject = page.getByRole("button", { name: "Inasistencias de Programación I: 4.0" });

  await demo.fault({ path: "listadoPresentismoTerciario/", mode: "garble", times: 1 });
  await subject.click();
  await expect(schoolFailure(page)).toBeVisible();
  await expect(page.getByText("null")).toHaveCount(0);
  await expectAccessible(page);
  await retry(page).click();
  // Waiting for the heading makes the null check below run on the loaded detail. The pattern is
  // strict about the numeral: Programación I - Comisión fits, Programación II - Comisión does not.
  await expect(
    page.getByRole("heading", { level: 1, name: /^Programación I - Comisión/u }),
  ).toBeVisible();
  await expect(page.getByText(/null/u)).toHaveCount(0);
});

test.describe("news", () => {
  const USUARIO = "lucia.noticias";
  const CLAVE = "noticias2024";

  test("a failed first page ends every spinner and shows fixed Spanish texts", async ({
    page,
    demo,
  }) => {
    // Armed before the login, since the news appear after it without a menu step. Two answers are
    // garbled, and both must be used up before Reintentar is pressed, or the retry would fail too.
    await demo.fault({ path: "traerNoticias/", mode: "garble", times: 2 });
    await ingresar(page, "Colegio Santa Mónica", USUARIO, CLAVE);
    await expect(schoolFailure(page)).toBeVisible();
    await expect(page.getByRole("heading", { name: "Noticias", exact: true })).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(page.getByText("No hay Noticias para mostrar.")).toHaveCount(0);
    // The shell's bar: a fixed text, no word of the answer or the reader.
    await expect(page.getByText("Error - no existen datos para mostrar")).toBeVisible();
    await expect(page.getByText(/entidades|expected|undefined|null/u)).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, "noticias-fallidas-claro");
    // The four pictures follow one path: as opened, resized to 360 wide, theme switched, then
    // resized to 393. The claro and oscuro in their names rely on the page starting in the light
    // theme.
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, "noticias-fallidas-claro-360");
    await page.getByRole("button", { name: "Cambiar tema" }).click();
    await shot(page, "noticias-fallidas-oscuro-360");
    await page.setViewportSize({ width: 393, height: 851 });
    await shot(page, "noticias-fallidas-oscuro");

    await retry(page).click();
    await expect(
      page.getByRole("list", { name: "Noticias" }).getByRole("listitem").first(),
    ).toBeVisible();
    // Once news are loaded the heading carries a count, so Noticias (12) fits; the bare Noticias
    // seen during the failure does not.
    await expect(page.getByRole("heading", { name: /^Noticias \(\d+\)$/u })).toBeVisible();
  });

  test("a news item whose body cannot be read shows the failure view, then the body", async ({
    page,
    demo,
  }) => {
    await ingresar(page, "Colegio Santa Mónica", USUARIO, CLAVE);
    const filas = page.getByRole("list", { name: "Noticias" }).getByRole("listitem");
    await expect(filas.first()).toBeVisible();
    await demo.fault({ path: "traerNoticia/", mode: "garble", times: 1 });
    // An item already read: opening it changes no other journey's marks.
    await filas.filter({ hasText: "Acto del Día de la Bandera" }).click();
    await expect(schoolFailure(page)).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // The $ makes this catch the school's name cut off after its M; the full Colegio Santa Mónica
    // does not match.
    await expect(page.getByText(/entidades|Colegio Santa M$/u)).toHaveCount(0);
    await expectAccessible(page);
    await retry(page).click();
    await expect(page.getByText("20 de junio")).toBeVisible();
  });
});

test("a download answered with a JSON page fails with its error bar and saves nothing", async ({
  page,
  demo,
}) => {
  await ingresar(page, "Colegio Santa Mónica", "ana.martinez", SCHOOL_LIFE_PASSWORD);
  await abrir(page, "Boletines");
  await page.getByRole("button", { name: /Lucía Martínez/u }).click();
  const cards = page.getByRole("list", { name: "Boletines de Lucía Martínez" });
  // The status is 200, so the answer looks like a success and its content alone shows that no file
  // came.
  await demo.fault({
    path: "descargas/boletin/",
    mode: "status",
    status: 200,
    body: '{"error":"Sesión vencida"}',
    times: 1,
  });
  let downloaded = false;
  // Registered before the click, as an event fired before the listener exists would be lost.
  page.on("download", () => {
    downloaded = true;
  });
  await cards.getByRole("button", { name: "Descargar Informe 3/4 - Año" }).click();
  await expect(
    page.getByText("Error al descargar archivo. Error: El servidor no envió el archivo"),
  ).toBeVisible();
  await expect(page.getByText("Archivo descargado con éxito")).toHaveCount(0);
  // Read once without waiting, so it stands after the error bar has appeared.
  expect(downloaded).toBe(false);
  await expect(cards.getByRole("button", { name: "Descargar Informe 3/4 - Año" })).toBeVisible();
});
