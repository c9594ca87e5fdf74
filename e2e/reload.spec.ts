/*
 * Checks that the address after the # is enough to rebuild a place in the app. Most tests sign in,
 * walk to a screen, match its address, reload, and then press the app's back button to prove that
 * the screens underneath were rebuilt too. The last ones enter addresses directly: unusable ones,
 * one opened without a session, and one set in the running app. Waiting for a screen's heading or
 * the navigation bar before the next step matters throughout, because a back press made too early
 * would act on the previous screen.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { DOCUMENTOS_PASSWORD } from "../server/fixtures/accounts_documentos";
import { ESTUDIO_DE_CASOS_PASSWORD } from "../server/fixtures/accounts_estudio_de_casos";
import { EVALUACIONES_PASSWORD } from "../server/fixtures/accounts_evaluaciones";
import { demoNoticias } from "../server/fixtures/noticias_demo";
import { expect, expectAccessible, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";
import { abrirMateria, abrirPagina } from "./shell_steps";

const SANTA_MONICA = "Colegio Santa Mónica";

const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });
/**
 * The exact match is needed because names overlap: a loose "Soluciones" would also match the
 * heading "Soluciones de la guía".
 */
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/**
 * Presses the app's own back button; the browser's history is exercised separately with goBack and
 * goForward.
 */
const volver = (page: Page) => page.getByRole("button", { name: "Volver" }).click();

async function ingresar(page: Page, usuario: string, password: string) {
  await enviarIngreso(page, SANTA_MONICA, usuario, password);
  await expect(bar(page)).toBeVisible();
}

/** Back from the selection screen of a section lands on the shell. */
async function volverAlInicio(page: Page) {
  // Makes sure the selection screen has arrived, so the press below leaves that screen and not the
  // one before it.
  await expect(page.getByRole("button", { name: /^Seleccionar / }).first()).toBeVisible();
  await volver(page);
  await expect(bar(page)).toBeVisible();
  // No back button left means nothing remains stacked above the shell.
  await expect(page.getByRole("button", { name: "Volver" })).toHaveCount(0);
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("a reload on a board post reopens it, and back and forward walk the same screens", async ({
  page,
  demo,
}) => {
  const titulo = "Salida al Museo de Ciencias Naturales";
  await ingresar(page, "carla.familia", CARTELERAS_PASSWORD);
  await abrirMateria(page, "Cartelera", "Julián", "Geografía");
  await expect(heading(page, "Cartelera de Geografía")).toBeVisible();
  await page.getByRole("region", { name: "Publicaciones" }).getByRole("button").first().click();
  await expect(heading(page, titulo)).toBeVisible();
  // The ids of the student and course may vary, while the subject's 88 is fixed. The post's own id
  // closes the address.
  await expect(page).toHaveURL(/#\/materias\/cartelera\/cartelera\/\d+\/\d+\/88\/post\/\d+$/);
  // Kept whole, so that the reload and the later forward step can be compared with this very post
  // and not just with the pattern.
  const address = page.url();

  // Reads the log afresh on each call, so it serves both as the starting count and as the polled
  // value after the reload.
  const detalles = async () =>
    (await demo.requests()).filter((r) => r.path.endsWith("/traercartelera/")).length;
  const before = await detalles();
  await page.reload();
  await expect(heading(page, titulo)).toBeVisible();
  expect(page.url()).toBe(address);
  // The post loaded its own detail again, as when it is opened from its board.
  await expect.poll(detalles).toBe(before + 1);
  await expectAccessible(page);

  // The board was not on screen when the page reloaded, so this shows that the history entry from
  // before the reload still leads to it.
  await page.goBack();
  await expect(heading(page, "Cartelera de Geografía")).toBeVisible();
  // The student and course line has to come back as well, not only the board's title.
  await expect(page.getByText("Julián | Secundario | 4° año B")).toBeVisible();
  await page.goForward();
  await expect(heading(page, titulo)).toBeVisible();
  expect(page.url()).toBe(address);

  await volver(page);
  await expect(heading(page, "Cartelera de Geografía")).toBeVisible();
  await volver(page);
  // The selection screen under the board keeps the student, course and subject it opened.
  await expect(page.getByRole("combobox", { name: "Seleccione una materia..." })).toHaveValue(
    "Geografía",
  );
  await volverAlInicio(page);
});

test("a reload on a question of a case study reopens the question above its case and list", async ({
  page,
}) => {
  await ingresar(page, "valentina.casos", ESTUDIO_DE_CASOS_PASSWORD);
  await abrirMateria(page, "Cartelera", "Valentina", "Matemática");
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  // Playwright matches a plain string name without regard to case, so the capitals here need not
  // agree with the button's.
  await page.getByRole("button", { name: "Ir a Estudio de Casos" }).click();
  await expect(heading(page, "Estudio de casos de Matemática")).toBeVisible();
  const caso = "Funciones lineales en la vida cotidiana";
  await page
    .getByRole("list", { name: "Estudios de caso" })
    .getByRole("button", { name: new RegExp(caso) })
    .click();
  await expect(page.getByRole("heading", { level: 1, name: caso })).toBeVisible();
  // The label depends on whether the case already has an answer, so either one is accepted.
  await page.getByRole("button", { name: /^(Responder|Continuar)$/ }).click();
  await expect(heading(page, "Pregunta 1 de 3")).toBeVisible();
  // The address counts questions from 0 while the heading counts from 1: "Pregunta 1 de 3" is
  // pregunta/0. The first id may be empty, hence \d* there and \d+ for the others.
  await expect(page).toHaveURL(/\/estudio_de_casos\/\d*\/\d+\/\d+\/caso\/\d+\/pregunta\/0$/);

  await page.reload();
  await expect(heading(page, "Pregunta 1 de 3")).toBeVisible();
  await expect(page.getByRole("textbox", { name: /^Respuesta a la pregunta/ })).toBeVisible();
  await volver(page);
  await expect(page.getByRole("heading", { level: 1, name: caso })).toBeVisible();
  await volver(page);
  await expect(heading(page, "Estudio de casos de Matemática")).toBeVisible();
  // The case list was reached through the board, yet back from it leads straight to the selection
  // screen, which volverAlInicio waits for.
  await volver(page);
  await volverAlInicio(page);
});

test("a reload four folders deep reopens the folder, back climbs the folders", async ({ page }) => {
  await ingresar(page, "camila.documentos", DOCUMENTOS_PASSWORD);
  await abrirMateria(page, "Documentos", "Camila", "Matemática");
  // Listed from the outside in: each folder is opened from inside the previous one, and the climb
  // back relies on this order.
  const carpetas = ["Primer trimestre", "Geometría", "Ejercicios", "Soluciones"];
  for (const nombre of carpetas) {
    await page
      .getByRole("list", { name: "Carpetas" })
      .getByRole("button", { name: nombre })
      .click();
    await expect(heading(page, nombre)).toBeVisible();
  }
  // The address names every folder on the way, 410 down to 413, which gives a reload the parents
  // it needs for climbing back.
  await expect(page).toHaveURL(/\/carpeta\/410\/carpeta\/411\/carpeta\/412\/carpeta\/413$/);

  await page.reload();
  await expect(heading(page, "Soluciones")).toBeVisible();
  // A document of the folder reopens too.
  await page
    .getByRole("list", { name: "Documentos" })
    .getByRole("button", { name: /Soluciones de la guía/ })
    .click();
  await expect(heading(page, "Soluciones de la guía")).toBeVisible();
  await expect(page).toHaveURL(/\/carpeta\/413\/documento\/5404$/);
  await page.reload();
  await expect(heading(page, "Soluciones de la guía")).toBeVisible();
  await volver(page);
  await expect(heading(page, "Soluciones")).toBeVisible();
  // Drops the folder already on screen and reverses the rest: Ejercicios, Geometría, Primer
  // trimestre, one back press for each.
  for (const nombre of carpetas.slice(0, -1).reverse()) {
    await volver(page);
    await expect(heading(page, nombre)).toBeVisible();
  }
  // One more press leaves the outermost folder for the subject's document root.
  await volver(page);
  await expect(heading(page, "Documentos de Matemática")).toBeVisible();
  await volver(page);
  await volverAlInicio(page);
});

test("a reload on a news item reopens it over the news, with its title, author and date", async ({
  page,
}) => {
  const [noticia] = demoNoticias;
  // Stops with a clear message if the demo list is empty, and narrows the type for the lines
  // below.
  if (noticia === undefined) throw new Error("no demo news");
  await ingresar(page, "lucia.noticias", "noticias2024");
  await page
    .getByRole("list", { name: "Noticias" })
    .getByRole("listitem")
    .filter({ hasText: noticia.titulo })
    .getByRole("button")
    .click();
  await expect(page.getByRole("heading", { level: 1, name: noticia.titulo })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#/noticia/${String(noticia.id)}$`));

  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: noticia.titulo })).toBeVisible();
  await expect(page.getByText(noticia.autor, { exact: false }).first()).toBeVisible();
  await volver(page);
  // The count in brackets is left open, so a heading such as "Noticias (12)" matches whatever the
  // number of items.
  await expect(page.getByRole("heading", { name: /^Noticias \(\d+\)$/u })).toBeVisible();
  await expect(page.getByRole("button", { name: "Volver" })).toHaveCount(0);
});

test("a reload on an evaluation's detail reopens it with the grades it was read with", async ({
  page,
}) => {
  await ingresar(page, "camila.notas", EVALUACIONES_PASSWORD);
  await abrirMateria(page, "Evaluaciones", "Camila", "Matemática");
  await expect(heading(page, "Evaluaciones de Matemática")).toBeVisible();
  await page.getByRole("button", { name: "Conceptuales" }).click();
  const lista = page.getByRole("region", { name: "Evaluaciones" });
  await lista.getByRole("button", { name: /Concepto del trimestre/ }).click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Concepto del trimestre" }),
  ).toBeVisible();
  // The kind of grade is part of the address, after the evaluation's id, so a reload can tell a
  // conceptual one apart.
  await expect(page).toHaveURL(/\/evaluaciones\/\d+\/\d+\/\d+\/evaluacion\/\d+\/conceptual$/);

  await page.reload();
  await expect(
    page.getByRole("heading", { level: 1, name: "Concepto del trimestre" }),
  ).toBeVisible();
  // The title alone would not prove that the grade came back; this text belongs to the
  // evaluation's content.
  await expect(page.getByRole("region", { name: "VALORACIÓN" })).toContainText(
    "Participa activamente en clase",
  );
  await volver(page);
  await expect(heading(page, "Evaluaciones de Matemática")).toBeVisible();
});

test("a reload on a delivery of a document reopens it with its comments", async ({ page }) => {
  await ingresar(page, "camila.documentos", DOCUMENTOS_PASSWORD);
  await abrirMateria(page, "Documentos", "Camila", "Matemática");
  for (const nombre of ["Primer trimestre", "Geometría"]) {
    await page
      .getByRole("list", { name: "Carpetas" })
      .getByRole("button", { name: nombre })
      .click();
    await expect(heading(page, nombre)).toBeVisible();
  }
  await page
    .getByRole("list", { name: "Documentos" })
    .getByRole("button", { name: /Guía de geometría/ })
    .click();
  await page.getByRole("list", { name: "Entregas" }).getByRole("button").first().click();
  await expect(heading(page, "guia_resuelta.pdf")).toBeVisible();
  // Folder 411 is Geometría, the parent that the second back press below must reach.
  await expect(page).toHaveURL(/\/carpeta\/411\/documento\/5403\/entrega\/\d+$/);

  await page.reload();
  await expect(heading(page, "guia_resuelta.pdf")).toBeVisible();
  await expect(page.getByText("Muy bien resuelta.")).toBeVisible();
  await expectAccessible(page);
  await volver(page);
  await expect(heading(page, "Guía de geometría")).toBeVisible();
  await volver(page);
  await expect(heading(page, "Geometría")).toBeVisible();
});

test("a reload on the profile's password change reopens the empty form, never a password", async ({
  page,
}) => {
  await ingresar(page, "sol.cartelera", CARTELERAS_PASSWORD);
  await page.getByRole("button", { name: "Perfil" }).click();
  await page.getByRole("button", { name: "Cambiar contraseña" }).click();
  // A locator looks its element up on each use, so the same one finds the new input after the
  // reload.
  const actual = page.getByRole("textbox", { name: "Contraseña actual" });
  // Typed but not sent, so the reload has something it must lose.
  await actual.fill(CARTELERAS_PASSWORD);
  await expect(page).toHaveURL(/#\/perfil\/contrasena$/);

  await page.reload();
  await expect(actual).toHaveValue("");
  expect(page.url()).not.toContain(CARTELERAS_PASSWORD);
  await volver(page);
  await expect(page.getByRole("button", { name: "Cambiar contraseña" })).toBeVisible();
  await volver(page);
  await expect(bar(page)).toBeVisible();
});

test("an address that leads nowhere or to a section not permitted opens the home shell", async ({
  page,
  demo,
}) => {
  await ingresar(page, "sol.cartelera", CARTELERAS_PASSWORD);
  // Covers an unknown route, a section without its ids, a complete post address, and broken
  // percent-encoding, on which decodeURIComponent throws a URIError.
  for (const address of [
    "#/nada/que/ver",
    "#/materias/documentos",
    "#/materias/cartelera/cartelera/1/2/3/post/4",
    "#/cartelera/%E0%A4%A",
  ]) {
    // The page loads at the address, as from a bookmark.
    await page.goto("about:blank");
    // From the app itself, a change in the part after the # would not load the page again; coming
    // from about:blank makes it a full load.
    await page.goto(`${demo.url}${address}`);
    await expect(bar(page)).toBeVisible();
    // Whatever the reopening asks of the school has been answered.
    await page.waitForLoadState("networkidle");
    // A count of 0 passes at once, so it means something only after the wait above, when a wrongly
    // opened screen would have had time to appear.
    await expect(page.getByRole("button", { name: "Volver" })).toHaveCount(0);
  }
});

test("an address opened without a session shows the login", async ({ page, demo }) => {
  // A bookmark: the page loads at the address.
  await page.goto("about:blank");
  await page.goto(`${demo.url}#/perfil`);
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  // ingresar is not used because it waits for the navigation bar, while here the profile is
  // expected to open on top.
  await enviarIngreso(page, SANTA_MONICA, "sol.cartelera", CARTELERAS_PASSWORD);
  // Once signed in, the place the address named opens.
  await expect(page.getByRole("button", { name: "Cambiar contraseña" })).toBeVisible();
});

test("a reload on a page of the shell shows that page again", async ({ page }) => {
  await enviarIngreso(page, SANTA_MONICA, "ana.martinez", "escuela2024");
  await expect(bar(page)).toBeVisible();
  await abrirPagina(page, "Agenda");
  await expect(page.getByRole("grid")).toBeVisible();
  await expect(page).toHaveURL(/#\/agenda$/);
  await page.reload();
  await expect(page.getByRole("grid")).toBeVisible();
  await abrirPagina(page, "Noticias");
  // The news page is the shell's starting page and has the bare address #/, with no name of its
  // own.
  await expect(page).toHaveURL(/#\/$/);
});

test("an address typed into the running app opens its place, and back returns", async ({
  page,
}) => {
  await ingresar(page, "sol.cartelera", CARTELERAS_PASSWORD);
  // Setting the hash loads nothing anew but adds a history entry, which is what goBack returns
  // from.
  await page.evaluate(() => (window.location.hash = "#/perfil"));
  await expect(page.getByRole("button", { name: "Cambiar contraseña" })).toBeVisible();
  await page.goBack();
  await expect(bar(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Cambiar contraseña" })).toHaveCount(0);
});
