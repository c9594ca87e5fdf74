/*
 * Drives the case studies of a school app through Playwright, finding controls mostly by role and
 * accessible name, against a demo server. Each test starts at the server's address, signs in with
 * one account, walks to the case list of Matemática and opens a case from it. The navigation
 * helpers need that order, because each one acts on the screen the one before left open and ends
 * by waiting for its own. The `demo` fixture makes chosen requests fail or wait and returns the
 * requests received, so a test can compare what is shown with what was sent. Screenshots are
 * written to a folder, not compared.
 */
import type { Locator, Page } from "@playwright/test";
import { ESTUDIO_DE_CASOS_PASSWORD } from "../server/fixtures/accounts_estudio_de_casos";
import { expect, expectAccessible, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";

const SANTA_MONICA = "Colegio Santa Mónica";
const SHOTS = "test-results/estudio_de_casos";

const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });
/**
 * The pattern stops before the question's number, so one locator serves the editor of any
 * question. Locators are resolved again at each use, so it follows the move from question 1 to
 * question 2.
 */
const editor = (page: Page) => page.getByRole("textbox", { name: /^Respuesta a la pregunta/ });

/**
 * Submits the login form, then waits for the navigation bar. The wait matters because the callers
 * go on to click in that bar or to set faults meant for later requests.
 */
async function ingresar(page: Page, usuario: string) {
  await enviarIngreso(page, SANTA_MONICA, usuario, ESTUDIO_DE_CASOS_PASSWORD);
  await expect(bar(page)).toBeVisible();
}

/** From the home shell to the case studies of Matemática, through its board's jump menu. */
async function abrirCasos(page: Page, nombre: string) {
  await bar(page).getByRole("button", { name: "Materias" }).click();
  // A plain string name also matches longer names that contain it; `exact` limits the match to the
  // item called just "Cartelera".
  await page.getByRole("menuitem", { name: "Cartelera", exact: true }).click();
  // Anchored at both ends with the middle left open, so the course need not be known: "Valentina"
  // gives `^Seleccionar .* de Valentina$`.
  await page.getByRole("button", { name: new RegExp(`^Seleccionar .* de ${nombre}$`) }).click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  // Part of the name is enough to bring up the suggestion; the option is then picked by its full
  // name.
  await buscador.fill("Matem");
  await page.getByRole("option", { name: "Matemática" }).click();
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  await page.getByRole("button", { name: "Ir a estudio de casos" }).click();
  // Callers may use the case list as soon as this returns. If the list fails to load, a caller has
  // to handle the rejection from this line itself.
  await expect(page.getByRole("heading", { name: "Estudio de casos de Matemática" })).toBeVisible();
}

/** The shown screen's body (the screens below it are hidden from the accessibility tree). */
const main = (page: Page) => page.getByRole("main");
const casos = (page: Page) => page.getByRole("list", { name: "Estudios de caso" });

/**
 * Needs the case list on screen. `nombre` becomes a regular expression without escaping, so a
 * title with characters such as "(" or "?" would have to be escaped first; the titles used here
 * have none. The open pattern lets the button's name carry more than the title, and the level 1
 * heading confirms which case was opened.
 */
async function abrirCaso(page: Page, nombre: string) {
  await casos(page)
    .getByRole("button", { name: new RegExp(nombre) })
    .click();
  await expect(page.getByRole("heading", { level: 1, name: nombre })).toBeVisible();
}

/** Writes `text` at the end of the editor, the formatting tool `tool` on for `formatted`. */
async function escribir(page: Page, text: string, tool?: { name: string; formatted: string }) {
  const area = editor(page);
  await area.click();
  // The click gives the editor the focus but may leave the caret inside text that is already
  // there. End moves it to the end of that line, so new text follows the old.
  await page.keyboard.press("End");
  await page.keyboard.type(text);
  if (tool !== undefined) {
    // Keyboard input goes to whatever holds the focus, so the typing after this click relies on
    // the editor having it again.
    await page.getByRole("button", { name: tool.name }).click();
    await page.keyboard.type(tool.formatted);
    // A second press turns the tool off, so text typed later does not inherit the format.
    await page.getByRole("button", { name: tool.name }).click();
  }
}

async function capturas(page: Page, name: string) {
  // Finite animations are taken to their end before the picture, so it does not catch a
  // half-finished transition. The suffix is fixed: this helper never changes the theme.
  await page.screenshot({ path: `${SHOTS}/${name}-light.png`, animations: "disabled" });
}

/**
 * Matches the complete text of the message, so a longer message that only contains it does not
 * pass.
 */
const snack = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

// The answers saved and handed in here change what other journeys would read: a demo server of their own.
test.use({ demoData: "estudio_de_casos" });

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

// Each stage needs the one before it: the upload puts the case in progress, the saved answers are
// what gets delivered, and the delivery makes them read-only. Steps cannot be reordered or dropped
// without adapting the later expectations.
test("answer with formatting, move between questions, attach a file, deliver, read the answers", async ({
  page,
}) => {
  // The whole path of a case study, a dozen screens: more than the default time on a loaded machine.
  test.setTimeout(120_000);
  await ingresar(page, "valentina.casos");
  await abrirCasos(page, "Valentina");
  await expect(casos(page).getByRole("listitem")).toHaveCount(5);
  // `nth` counts from zero, so this is the fourth row.
  await expect(casos(page).getByRole("listitem").nth(3)).toContainText("Sin fecha de entrega");
  // Exactly one delivered and one in-progress case before the test touches anything. These counts
  // rest on the demo data, so an answer saved beforehand under this account would change them.
  await expect(casos(page).getByRole("img", { name: "Estado: Entregado" })).toHaveCount(1);
  await expect(casos(page).getByRole("img", { name: "Estado: En progreso" })).toHaveCount(1);
  await expectAccessible(page);
  await capturas(page, "lista");

  await abrirCaso(page, "Funciones lineales en la vida cotidiana");
  await expect(main(page).getByText("Fecha de entrega: 20-12-2027")).toBeVisible();
  await expect(page.getByRole("button", { name: "Descargar todos los archivos" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Ver comentarios" })).toBeVisible();
  await expectAccessible(page);
  await capturas(page, "detalle");

  // The attachment travels with the first answer; the case is then in progress.
  const chooser = page.waitForEvent("filechooser");
  // The wait for the file chooser is started before this click and awaited after it. Started later
  // it could miss the event; awaited earlier it would block, since the click is what opens the
  // chooser.
  await page.getByRole("button", { name: "Subir adjunto" }).click();
  // The file is made in memory, so no PDF has to exist on disk. Its content is only the opening
  // bytes of a PDF.
  await (
    await chooser
  ).setFiles({
    name: "calculos.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4"),
  });
  await expect(snack(page, "El archivo se subió correctamente.")).toBeVisible();
  await expect(main(page).getByText("calculos.pdf")).toBeVisible();
  await expect(page.getByRole("button", { name: "Reemplazar adjunto" })).toBeVisible();

  // The button reads "Continuar" because the upload already started the case. Bruno opens the same
  // case below without an upload and finds "Responder" instead.
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: "Pregunta 1 de 3" })).toBeVisible();
  // The first question has nothing before it, so the button must be absent, not just disabled.
  await expect(page.getByRole("button", { name: "Anterior" })).toHaveCount(0);
  await escribir(page, "La pendiente es ", { name: "Negrita", formatted: "120 pesos por km" });
  // Only the part typed while Negrita was on may be inside `strong`; the opening "La pendiente es
  // " stays outside it.
  await expect(editor(page).locator("strong")).toHaveText("120 pesos por km");
  await expectAccessible(page);
  await capturas(page, "pregunta");
  await page.getByRole("button", { name: "Guardar y seguir" }).click();

  await expect(page.getByRole("heading", { name: "Pregunta 2 de 3" })).toBeVisible();
  await escribir(page, "Lo que cuesta subir al taxi.");
  // Leaves question 2 without saving it. The text just typed exists only as a draft from here
  // until the return to that question.
  await page.getByRole("button", { name: "Anterior" }).click();
  await expect(page.getByRole("heading", { name: "Pregunta 1 de 3" })).toBeVisible();
  // Question 1 was saved and left, so finding the bold part here shows that the formatting
  // survives saving and reopening.
  await expect(editor(page).locator("strong")).toHaveText("120 pesos por km");
  await page.getByRole("button", { name: "Guardar y seguir" }).click();
  await expect(page.getByRole("heading", { name: "Pregunta 2 de 3" })).toBeVisible();
  // The unsaved text of question 2 came back as its draft.
  await expect(editor(page)).toContainText("Lo que cuesta subir al taxi.");
  await page.getByRole("button", { name: "Guardar y seguir" }).click();

  await expect(page.getByRole("heading", { name: "Pregunta 3 de 3" })).toBeVisible();
  // The last question has no next one, so it is saved with the plain "Guardar", which stays on the
  // same screen.
  await expect(page.getByRole("button", { name: "Guardar y seguir" })).toHaveCount(0);
  await escribir(page, "y = 120x + 300; 8 km cuestan 1260 pesos.", {
    name: "Cursiva",
    formatted: " Revisado.",
  });
  await page.getByRole("button", { name: "Guardar", exact: true }).click();
  // The pattern ends before the hour, which differs on each run.
  await expect(page.getByText(/Respuesta guardada a las/)).toBeVisible();

  // Only opens the confirmation. The success message is expected after the dialog's own button of
  // the same name, which is why that click is scoped to the dialog.
  await page.getByRole("button", { name: "Entregar" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Enviar entrega")).toBeVisible();
  await expectAccessible(page);
  await capturas(page, "entrega");
  await dialog.getByRole("button", { name: "Entregar" }).click();
  await expect(snack(page, "El estudio de caso se entregó correctamente.")).toBeVisible();

  // The read-only answers: text without markup.
  await expect(page.getByRole("heading", { name: "Pregunta 1 de 3" })).toBeVisible();
  const respuesta = page.getByRole("region", { name: "Respuesta" });
  // A string given to `toHaveText` must equal the whole text, so this also proves that no markup
  // is shown as characters.
  await expect(respuesta).toHaveText("La pendiente es 120 pesos por km");
  await expect(respuesta.locator("strong")).toHaveCount(0);
  await expectAccessible(page);
  await capturas(page, "respuestas");
  await page.getByRole("button", { name: "Siguiente" }).click();
  await page.getByRole("button", { name: "Siguiente" }).click();
  // The same locator now resolves to question 3, two steps on. The expected text is the plain part
  // joined to the part typed in italics; the sum in it holds, 120 × 8 + 300 = 1260.
  await expect(respuesta).toHaveText("y = 120x + 300; 8 km cuestan 1260 pesos. Revisado.");
  await expect(page.getByRole("button", { name: "Siguiente" })).toHaveCount(0);

  // Three presses bring back the case: as many as the two "Siguiente" plus the opening of the
  // answers.
  await page.getByRole("button", { name: "Volver" }).click();
  await page.getByRole("button", { name: "Volver" }).click();
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("heading", { level: 1, name: /Funciones lineales/ })).toBeVisible();
  // A delivered case shows two buttons with this name, so a click on one of them has to say which.
  await expect(page.getByRole("button", { name: "Ver respuestas" })).toHaveCount(2);
  // Once delivered, the attachment can no longer be swapped.
  await expect(page.getByRole("button", { name: "Reemplazar adjunto" })).toHaveCount(0);
});

test("a failed save keeps the answer with an error bar, and a draft survives a reload", async ({
  page,
  demo,
}) => {
  await ingresar(page, "bruno.casos");
  await abrirCasos(page, "Bruno");

  // One question, answered earlier with formatting: "Guardar" and "Entregar" only.
  await abrirCaso(page, "El problema de los puentes");
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: "Pregunta 1 de 1" })).toBeVisible();
  await expect(editor(page).locator("strong")).toHaveText("cuatro");
  await expect(editor(page).locator("li")).toHaveCount(2);
  // With a single question, the first is also the last, so neither of the buttons that move
  // between questions has a place.
  for (const absent of ["Anterior", "Guardar y seguir"]) {
    await expect(page.getByRole("button", { name: absent })).toHaveCount(0);
  }
  await expect(page.getByRole("button", { name: "Guardar", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Entregar" })).toBeVisible();
  await page.getByRole("button", { name: "Volver" }).click();
  await page.getByRole("button", { name: "Volver" }).click();

  await abrirCaso(page, "Funciones lineales en la vida cotidiana");
  await page.getByRole("button", { name: "Responder" }).click();
  await escribir(page, "Cada kilómetro suma lo mismo.");
  // Set after typing and just before the save, so the failure hits this save. `times: 1` uses the
  // fault up, and the second "Guardar y seguir" after the reload goes through.
  await demo.fault({
    path: "subirrespuestasestudiodecasos/",
    mode: "status",
    status: 500,
    times: 1,
  });
  await page.getByRole("button", { name: "Guardar y seguir" }).click();
  await expect(snack(page, "No se pudo guardar la respuesta. Intente nuevamente.")).toBeVisible();
  // A failed save must not advance: still question 1, with the typed text untouched.
  await expect(page.getByRole("heading", { name: "Pregunta 1 de 3" })).toBeVisible();
  await expect(editor(page)).toHaveText("Cada kilómetro suma lo mismo.");

  // A restart signs in again and reopens the question; the answer being written is still there.
  await page.reload();
  await expect(page.getByRole("heading", { name: "Pregunta 1 de 3" })).toBeVisible();
  await expect(editor(page)).toHaveText("Cada kilómetro suma lo mismo.");
  await expect(page.getByText("Se recuperó la respuesta que estaba escribiendo.")).toBeVisible();
  // The recovered draft can be saved like any other text, and only now does the journey move to
  // question 2.
  await page.getByRole("button", { name: "Guardar y seguir" }).click();
  await expect(page.getByRole("heading", { name: "Pregunta 2 de 3" })).toBeVisible();
});

test("text typed while Guardar runs stays the draft once the save is done", async ({
  page,
  demo,
}) => {
  await ingresar(page, "camila.casos");
  await abrirCasos(page, "Camila");
  await abrirCaso(page, "El problema de los puentes");
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.getByRole("heading", { name: "Pregunta 1 de 1" })).toBeVisible();
  // The leading space separates this from the answer the case already holds, since the helper
  // types at the end.
  await escribir(page, " Guardado.");

  // Holds the answer to the save back for two seconds, the time in which the next text has to be
  // typed. The progress bar is checked first to be sure that the save is under way.
  await demo.fault({ path: "subirrespuestasestudiodecasos/", mode: "delay", ms: 2000, times: 1 });
  await page.getByRole("button", { name: "Guardar", exact: true }).click();
  await expect(page.getByRole("progressbar", { name: "Guardando" })).toBeVisible();
  // Clicks into the editor again while the save is pending, so it also shows that the editor stays
  // writable meanwhile.
  await escribir(page, " Escrito mientras se guardaba.");
  await expect(page.getByText(/Respuesta guardada a las/)).toBeVisible();
  const logged = (await demo.requests()) as { path: string; body?: unknown }[];
  // Takes the first save in the log. If there were none, `guardado?.body` would be undefined and
  // the check below would fail instead of passing on nothing.
  const [guardado] = logged.filter((r) => r.path.endsWith("subirrespuestasestudiodecasos/"));
  expect(JSON.stringify(guardado?.body)).toContain("Guardado.");
  // The body must hold the text as it was at the click, without what was typed afterwards.
  expect(JSON.stringify(guardado?.body)).not.toContain("Escrito mientras");

  // Leaving and coming back: the text typed during the save is the draft, not the saved answer.
  await page.getByRole("button", { name: "Volver" }).click();
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(editor(page)).toContainText("Guardado. Escrito mientras se guardaba.");
  await expect(page.getByText("Se recuperó la respuesta que estaba escribiendo.")).toBeVisible();
});

test("comment and delete a comment; blanks send nothing; a failed list offers a retry", async ({
  page,
  demo,
}) => {
  await ingresar(page, "camila.casos");
  // Set before walking to the list, because arriving there is what sends the request.
  await demo.fault({ path: "traerestudiodecasos/", mode: "status", status: 500, times: 1 });
  // The helper ends by waiting for the list's heading, which may not appear when the load fails,
  // so its rejection is dropped. A failure in an earlier step is dropped too and then surfaces as
  // no "Reintentar" on the next line.
  await abrirCasos(page, "Camila").catch(() => undefined);
  await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.getByRole("button", { name: "Reintentar" }).click();

  await abrirCaso(page, "Lectura: la historia del cero");
  // This case asks no answer and has no delivery date, so neither the button nor the date line may
  // appear. The comments remain available.
  await expect(page.getByRole("button", { name: "Responder" })).toHaveCount(0);
  await expect(main(page).getByText(/Fecha de entrega/)).toHaveCount(0);
  await page.getByRole("button", { name: "Comentar" }).click();
  await expect(
    page.getByRole("heading", { name: "Comentarios de Lectura: la historia del cero" }),
  ).toBeVisible();

  const campo = page.getByRole("textbox", { name: "Comentar Estudio de caso" });
  await campo.fill("   ");
  // Enter on spaces alone must send nothing. The proof comes later, when the log holds a single
  // comment request although Enter was pressed twice.
  await campo.press("Enter");
  await campo.fill("¿Hay que leer el libro entero?");
  await campo.press("Enter");
  const comentario = page.getByRole("article", { name: /Comentario de Camila/ });
  await expect(comentario).toContainText("¿Hay que leer el libro entero?");
  await expect(campo).toHaveValue("");
  // Read only after the comment is visible, so the request that created it is already in the log.
  const sent = (await demo.requests()).filter((r) => r.path.endsWith("comentarestudiodecaso/"));
  expect(sent).toHaveLength(1);
  await expectAccessible(page);
  await capturas(page, "comentarios");

  await comentario.getByRole("button", { name: "Eliminar" }).click();
  // Deleting takes a second, explicit confirmation; the comment is expected to be gone only after
  // it.
  await page.getByRole("button", { name: "Si, eliminar" }).click();
  await expect(page.getByText("Comentario eliminado")).toBeVisible();
  await expect(page.getByRole("article", { name: /Comentario de Camila/ })).toHaveCount(0);
});

test("a case study that cannot be loaded offers a retry; a refused comment keeps its text", async ({
  page,
  demo,
}) => {
  await ingresar(page, "camila.casos");
  await abrirCasos(page, "Camila");
  const nombre = "Lectura: la historia del cero";
  // This path is the single case, without the "s" of the list's path. The closing slash keeps the
  // two apart, so the list loads normally and only the opening fails.
  await demo.fault({ path: "traerestudiodecaso/", mode: "status", status: 500, times: 1 });
  // A second tap while the first opening runs opens nothing more.
  await casos(page)
    .getByRole("button", { name: new RegExp(nombre) })
    .dblclick();
  const retry = page.getByRole("button", { name: "Reintentar" });
  await expect(retry).toBeVisible();
  // Nothing behind the failure view: no placeholder title or author.
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(0);
  await expect(page.getByText(/Sin título|Nombre de usuario/u)).toHaveCount(0);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page);
  await capturas(page, "detalle-fallido");
  await retry.click();
  await expect(page.getByRole("heading", { level: 1, name: nombre })).toBeVisible();
  const detalles = (await demo.requests()).filter((r) => r.path.endsWith("traerestudiodecaso/"));
  // One failed opening plus one retry make two requests. Had the second tap of the double click
  // opened the case again, there would be three.
  expect(detalles).toHaveLength(2);

  await page.getByRole("button", { name: "Comentar" }).click();
  const refusal = "Los comentarios de este caso están cerrados.";
  // The refusal carries its own message in the body, and the screen must show that wording rather
  // than a general one.
  await demo.fault({
    path: "comentarestudiodecaso/",
    mode: "status",
    status: 400,
    body: JSON.stringify({ error: refusal }),
    times: 1,
  });
  const campo = page.getByRole("textbox", { name: "Comentar Estudio de caso" });
  await campo.fill("¿Se puede entregar en papel?");
  await campo.press("Enter");
  await expect(snack(page, refusal)).toBeVisible();
  // After a refusal the text stays in the field, ready to be sent again, whereas an accepted
  // comment empties it. No article may be left behind for the refused one either.
  await expect(campo).toHaveValue("¿Se puede entregar en papel?");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.getByRole("article")).toHaveCount(0);
  await capturas(page, "comentario-rechazado");

  await page.getByRole("button", { name: "Volver" }).click();
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("heading", { name: "Estudio de casos de Matemática" })).toBeVisible();
});

// Registers one test for each size while the module loads; the size is part of the title, which
// keeps the titles distinct.
for (const [ancho, alto] of [
  [393, 851],
  [360, 640],
] as const) {
  test(`the case-study screens at ${ancho}×${alto}, light and dark`, async ({ page }) => {
    await page.setViewportSize({ width: ancho, height: alto });
    await ingresar(page, "camila.casos");
    await abrirCasos(page, "Camila");
    for (const tema of ["light", "dark"] as const) {
      // Size, theme and screen make up the name, for example `393x851-light-lista.png`, so no pass
      // overwrites the pictures of another.
      const shot = (name: string) =>
        page.screenshot({
          path: `${SHOTS}/${ancho}x${alto}-${tema}-${name}.png`,
          animations: "disabled",
        });
      // The dark pass starts on the list because the light one ends with the returns that lead
      // back to it. The button is a switch, so this assumes that the session began in light.
      if (tema === "dark") await page.getByRole("button", { name: "Cambiar tema" }).click();
      await expect(casos(page).getByRole("listitem")).toHaveCount(5);
      await shot("lista");
      await abrirCaso(page, "Funciones lineales en la vida cotidiana");
      await shot("detalle");
      // The question is opened and left without typing, so the case stays unanswered and the dark
      // pass finds "Responder" again.
      await page.getByRole("button", { name: "Responder" }).click();
      await expect(editor(page)).toBeVisible();
      await shot("pregunta");
      await page.getByRole("button", { name: "Volver" }).click();
      await page.getByRole("button", { name: "Ver comentarios" }).click();
      await expect(page.getByRole("article")).toHaveCount(1);
      await shot("comentarios");
      await page.getByRole("button", { name: "Volver" }).click();
      await page.getByRole("button", { name: "Volver" }).click();
      await abrirCaso(page, "Estadística del curso");
      await shot("detalle-entregado");
      // A click on a locator with several matches is refused by Playwright, and a delivered case
      // can show this button more than once.
      await page.getByRole("button", { name: "Ver respuestas" }).first().click();
      await expect(page.getByRole("region", { name: "Respuesta" })).toBeVisible();
      await shot("respuestas");
      await page.getByRole("button", { name: "Volver" }).click();
      await page.getByRole("button", { name: "Volver" }).click();
    }
  });
}
