/*
 * Drives the evaluation screens of a school app along two routes: a tertiary student's commissions
 * and a school student's subjects. Both have a helper that signs in and walks to the screen, after
 * which the tests read the list, open a detail, change filters or jump to other sections. The
 * `demo` fixture supplies the server's address, makes single requests fail or wait, and returns
 * the request log, which is used to prove what was asked for and how often. The theme is shared
 * state within a test: the screenshot helpers label it or toggle it, so the order of those calls
 * matters.
 */
import type { Page } from "@playwright/test";
import { EVALUACIONES_PASSWORD } from "../server/fixtures/accounts_evaluaciones";
import { expect, expectAccessible, expectTapAreas, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";

/**
 * Being visible is the sign both that the login is over and that "Volver" has come back to the
 * home shell.
 */
const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });
/**
 * Scoping to this region keeps the list's own headings and texts apart from those in the rest of
 * the page.
 */
const lista = (page: Page) => page.getByRole("region", { name: "Evaluaciones" });

/**
 * The school is a parameter because the tertiary and the school accounts belong to different ones;
 * the password is common to them.
 */
async function ingresar(page: Page, colegio: string, usuario: string) {
  await enviarIngreso(page, colegio, usuario, EVALUACIONES_PASSWORD);
  await expect(bar(page)).toBeVisible();
}

const SIZES = [
  [393, 851],
  [360, 640],
] as const;

/** The screen at the two phone sizes, in the current theme. */
async function capturasTema(page: Page, name: string, tema: "light" | "dark") {
  // `tema` only labels the files, for example `comision-393-light.png`; the caller must already
  // have set that theme. Only the width enters the name, so a further size with a width in use
  // would overwrite a picture.
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await page.screenshot({
      path: `test-results/evaluaciones/${name}-${width}-${tema}.png`,
      animations: "disabled",
    });
  }
  // Puts the larger size back, so the steps after the pictures do not run on the smaller screen
  // the loop ended with.
  await page.setViewportSize({ width: 393, height: 851 });
}

/**
 * Flips whichever theme is on, so two calls cancel out.
 */
const cambiarTema = (page: Page) => page.getByRole("button", { name: "Cambiar tema" }).click();

/** Light and dark, at the two phone sizes, of a screen with the theme button. */
async function capturas(page: Page, name: string) {
  // Expects to be called in light, and the second toggle leaves it in light again for the next
  // caller.
  await capturasTema(page, name, "light");
  await cambiarTema(page);
  await capturasTema(page, name, "dark");
  await cambiarTema(page);
}

/**
 * Types the start of a name and picks a suggestion. `index` counts from zero among options with
 * the same name, so 1 means the second. It does not wait for the list, which lets a test look at a
 * load that fails.
 */
async function elegirComision(page: Page, inicio: string, nombre: string, index = 0) {
  const campo = page.getByRole("combobox", { name: "Seleccione una comisión..." });
  await campo.click();
  await campo.fill(inicio);
  await page.getByRole("option", { name: nombre }).nth(index).click();
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("a tertiary student lists a commission's evaluations and opens one", async ({
  page,
  demo,
}) => {
  await ingresar(page, "Escuela Técnica N° 5 Ñandú", "rocio.terciario");
  await bar(page).getByRole("button", { name: "Asignaturas" }).click();
  await page.getByRole("menuitem", { name: "Evaluaciones terciario" }).click();
  await expect(page.getByRole("heading", { name: "Evaluaciones", exact: true })).toBeVisible();
  await expectAccessible(page);
  await expectTapAreas(page);

  await elegirComision(page, "anál", "Análisis Matemático I - Comisión A");
  await expect(
    page.getByRole("heading", { name: "Evaluaciones de Análisis Matemático I - Comisión A" }),
  ).toBeVisible();
  // An array makes `toHaveText` check the number and the order of the headings too: the list's own
  // title, then its three sections.
  await expect(lista(page).getByRole("heading", { level: 2 })).toHaveText([
    "Evaluaciones de Análisis Matemático I - Comisión A",
    "Compensatorios",
    "Primer cuatrimestre",
    "Segundo cuatrimestre",
  ]);
  // A section without evaluations keeps its heading and simply has no rows.
  const segundo = lista(page).getByRole("region", { name: "Segundo cuatrimestre" });
  await expect(segundo.getByRole("listitem")).toHaveCount(0);
  const derivadas = lista(page).getByRole("listitem").filter({ hasText: "derivadas" });
  await expect(derivadas).toContainText("Nota:");
  // "Nota: -" is how a row without a grade reads, so this tells a real grade from the dash.
  await expect(derivadas).not.toContainText("Nota: -");
  const requests = await demo.requests();
  // Takes the latest load and looks only at the commission's key, letting other parameters be.
  // Query values are text, hence "305" in quotes.
  expect(
    requests.filter((r) => r.path.endsWith("traerevaluacionescomision/")).at(-1)?.query,
  ).toEqual(expect.objectContaining({ comision_id: "305" }));
  await expectAccessible(page);
  await expectTapAreas(page);
  await capturas(page, "comision");

  // Editing the text or clearing the bar leaves no list under a commission it is not from.
  const campo = page.getByRole("combobox", { name: "Seleccione una comisión..." });
  await campo.press("End");
  // Removing a single character is enough: the text in the field no longer names the chosen
  // commission, so its list must go.
  await campo.press("Backspace");
  await expect(lista(page).getByRole("heading")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Borrar búsqueda" }).click();
  await expect(lista(page).getByRole("heading")).toHaveCount(0);

  // The second of two commissions with one name is reached by its own key.
  await elegirComision(page, "prog", "Programación I - Comisión B", 1);
  await expect(lista(page).getByText("Parcial de funciones y arreglos")).toBeVisible();
  // This exam belongs to the first of the two commissions with this name, the one the jump test
  // below opens with the default index.
  await expect(lista(page).getByText("Parcial de estructuras de control")).toHaveCount(0);

  // The detail opens at once, under the list's name, and shows its progress until it arrives.
  await demo.fault({ path: "traerdetalleevaluacionterciario/", mode: "delay", ms: 1500, times: 1 });
  await lista(page)
    .getByRole("button", { name: /Parcial de funciones y arreglos/ })
    .click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Parcial de funciones y arreglos" }),
  ).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Cargando" })).toBeVisible();
  await expect(page.getByRole("region", { name: "NOTA" })).toContainText("0");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  const detalle = (await demo.requests()).filter((r) =>
    r.path.endsWith("traerdetalleevaluacionterciario/"),
  );
  // Unlike the check on the commission, this one compares the whole query, so an extra parameter
  // would fail it.
  expect(detalle.at(-1)?.query).toEqual({ examen_id: "9601", tipo: "0" });
  await expectAccessible(page);
  await expectTapAreas(page);
});

/**
 * Stops before a commission is chosen, so that a test can still set a fault for the load that the
 * choice triggers.
 */
async function abrirEvaluacionesTerciario(page: Page) {
  await ingresar(page, "Escuela Técnica N° 5 Ñandú", "rocio.terciario");
  await bar(page).getByRole("button", { name: "Asignaturas" }).click();
  await page.getByRole("menuitem", { name: "Evaluaciones terciario" }).click();
  // `exact` matters because headings such as "Evaluaciones de Análisis Matemático I" also contain
  // the word.
  await expect(page.getByRole("heading", { name: "Evaluaciones", exact: true })).toBeVisible();
}

test("a failed commission load offers Reintentar, and the detail shows its sections", async ({
  page,
  demo,
}) => {
  await abrirEvaluacionesTerciario(page);
  // Hits the first load only; "Reintentar" then repeats the request with the fault used up and
  // gets the list.
  await demo.fault({ path: "traerevaluacionescomision/", mode: "status", status: 500, times: 1 });
  await elegirComision(page, "anál", "Análisis Matemático I - Comisión A");
  await expect(lista(page).getByRole("button", { name: "Reintentar" })).toBeVisible();
  await expect(lista(page).getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page);
  await expectTapAreas(page);
  // Toggles the theme with the failure on screen, so the theme button has to remain usable there.
  await capturas(page, "comision-fallida");
  await lista(page).getByRole("button", { name: "Reintentar" }).click();
  await lista(page)
    .getByRole("button", { name: /Primer parcial: límites/ })
    .click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Primer parcial: límites" }),
  ).toBeVisible();
  await expect(page.getByRole("region", { name: "OBSERVACIONES" })).toContainText(
    "Consultar en tutoría.",
  );
  await expectAccessible(page);
  await expectTapAreas(page);
  await capturasTema(page, "detalle", "light");
  // The detail has no theme button: the list's changes it.
  await page.getByRole("button", { name: "Volver" }).click();
  // A single toggle this time: the test stays in dark from here to its end, which is why the later
  // pictures are labelled "dark".
  await cambiarTema(page);
  await lista(page)
    .getByRole("button", { name: /Primer parcial: límites/ })
    .click();
  await expect(page.getByRole("region", { name: "OBSERVACIONES" })).toBeVisible();
  await expectAccessible(page);
  await expectTapAreas(page);
  await capturasTema(page, "detalle", "dark");

  // A detail that fails to load says so instead of showing the previous one.
  await page.getByRole("button", { name: "Volver" }).click();
  // Placed after the two successful openings of a detail, so it is the third one that fails.
  await demo.fault({
    path: "traerdetalleevaluacionterciario/",
    mode: "status",
    status: 500,
    times: 1,
  });
  await lista(page)
    .getByRole("button", { name: /Trabajo práctico de derivadas/ })
    .click();
  // The failure view under the evaluation's listed name, with its Reintentar.
  await expect(
    page.getByRole("heading", { level: 1, name: "Trabajo práctico de derivadas" }),
  ).toBeVisible();
  await expect(page.getByText("El colegio no pudo responder.", { exact: false })).toBeVisible();
  // A failed load must not be presented as an evaluation with no details.
  await expect(page.getByText("No hay detalles para mostrar.")).toHaveCount(0);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page);
  await expectTapAreas(page);
  await capturasTema(page, "detalle-fallido", "dark");
  // Reintentar reads it again, on the screen already open.
  await page.getByRole("button", { name: "Reintentar" }).click();
  // The date section comes with the detail's data, so seeing it shows that the second reading
  // arrived.
  await expect(page.getByRole("region", { name: "FECHA" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);
});

test("the tertiary jump menu replaces the list with the commission's board", async ({ page }) => {
  await abrirEvaluacionesTerciario(page);
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  const dialog = page.getByRole("dialog");
  // Each jump is one control: its label and its round button.
  await expect(dialog.getByRole("button")).toHaveText(["Ir a documentos", "Ir a cartelera"]);
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Ir a cartelera" }).click();
  await expect(page.getByRole("heading", { level: 1, name: /Cartelera/ })).toBeVisible();
  // One press is enough because the board took the list's place. Had it been stacked on top, this
  // would show the list again and not the home bar.
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(bar(page)).toBeVisible();
});

test("the tertiary documents and evaluations jump to each other", async ({ page }) => {
  await abrirEvaluacionesTerciario(page);
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  // Scoped to the dialog, so a control with the same label elsewhere on the page cannot be taken
  // by mistake.
  await page.getByRole("dialog").getByRole("button", { name: "Ir a documentos" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Documentos" })).toBeVisible();
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ir a evaluaciones" }).click();
  await expect(page.getByRole("heading", { name: "Evaluaciones", exact: true })).toBeVisible();
  // Uses the default index, so it opens the first of the two commissions with this name, and shows
  // that a screen reached by a jump still loads lists.
  await elegirComision(page, "prog", "Programación I - Comisión B");
  await expect(lista(page).getByText("Parcial de estructuras de control")).toBeVisible();
  // Both jumps replaced the screen: back returns to the home shell.
  await page.getByRole("button", { name: "Volver" }).first().click();
  await expect(bar(page)).toBeVisible();
});

/** Camila's 3° año A and one of its subjects, as the selection screen offers them. */
async function abrirMateria(page: Page, texto: string, materia: string) {
  await ingresar(page, "Colegio Santa Mónica", "camila.notas");
  await bar(page).getByRole("button", { name: "Materias" }).click();
  await page.getByRole("menuitem", { name: "Evaluaciones", exact: true }).click();
  // Given as a plain string, so the "|" is literal; in a regular expression it would separate two
  // alternatives.
  await page.getByRole("button", { name: "Seleccionar Secundario | 3° año A de Camila" }).click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  // `texto` only narrows the suggestions and `materia` picks one: "mate" leads to "Matemática".
  await buscador.fill(texto);
  await page.getByRole("option", { name: materia }).click();
  await expect(page.getByRole("heading", { name: `Evaluaciones de ${materia}` })).toBeVisible();
}

/**
 * Reduces the log to one short text for each load of a subject, in the order sent: a query with
 * `oficial` "1" and `tipo` "0" becomes "oficial=1 tipo=0". Comparing the full array therefore
 * catches a surplus load as well as a wrong filter.
 */
const consultas = async (demo: {
  requests(): Promise<{ path: string; query: Record<string, string> }[]>;
}) =>
  (await demo.requests())
    .filter((r) => r.path.endsWith("traerevaluacionesmateria/"))
    .map((r) => `oficial=${r.query.oficial} tipo=${r.query.tipo}`);

test("a subject's evaluations follow the filters, keep the server's order and open a detail", async ({
  page,
  demo,
}) => {
  await abrirMateria(page, "mate", "Matemática");
  await expect(lista(page).getByRole("heading", { level: 2 })).toHaveText([
    "Compensatorios",
    "Primer trimestre",
    "Segundo trimestre",
    "Tercer trimestre",
    "Cierre anual",
  ]);
  // One load on arrival, with the official periods and the first tab as the starting filters.
  expect(await consultas(demo)).toEqual(["oficial=1 tipo=0"]);
  // An evaluation without a grade keeps its row and shows a dash in place of the number.
  await expect(lista(page).getByRole("listitem").filter({ hasText: "integradora" })).toContainText(
    "Nota: -",
  );
  await expectAccessible(page);
  await expectTapAreas(page);
  await capturas(page, "materia");

  await page.getByRole("button", { name: "Conceptuales" }).click();
  await expect(lista(page).getByText("Concepto del trimestre")).toBeVisible();
  await expect(lista(page).getByText("Nota: Muy bueno")).toBeVisible();
  // The switch starts on, so this click turns it off and brings in periods such as "Apoyo
  // escolar".
  await page.getByRole("switch", { name: "Mostrar períodos oficiales" }).click();
  await expect(lista(page).getByRole("heading", { name: "Apoyo escolar" })).toBeVisible();
  // Each filter change adds one load and keeps the other filter: the tab moves `tipo` to 1, then
  // the switch moves `oficial` to 0. The theme and size changes made for the pictures add none.
  expect(await consultas(demo)).toEqual([
    "oficial=1 tipo=0",
    "oficial=1 tipo=1",
    "oficial=0 tipo=1",
  ]);

  await lista(page)
    .getByRole("button", { name: /Concepto del trimestre/ })
    .click();
  await expect(
    page.getByRole("heading", { level: 1, name: "Concepto del trimestre" }),
  ).toBeVisible();
  await expect(page.getByRole("region", { name: "VALORACIÓN" })).toContainText(
    "Participa activamente en clase",
  );
  const detalle = (await demo.requests()).filter((r) => r.path.endsWith("traerdetalleevaluacion/"));
  // Exactly one detail request, whose `tipo` is 1 like the conceptual tab it was opened from.
  expect(detalle.map((r) => r.query)).toEqual([{ examen_id: "1204", tipo: "1" }]);
  await expectAccessible(page);
  await expectTapAreas(page);

  // Back on the list, then back on the selection screen with the choices kept.
  await page.getByRole("button", { name: "Volver" }).click();
  await page.getByRole("button", { name: "Volver" }).first().click();
  await expect(page.getByRole("combobox", { name: "Seleccione una materia..." })).toBeVisible();
});

test("periods named by number keep the server's order, and an empty subject says so", async ({
  page,
}) => {
  await abrirMateria(page, "hist", "Historia");
  // The descending order is the point: sorting the names in the app would give 1, 2, 3 and fail
  // here.
  await expect(lista(page).getByRole("heading", { level: 2 })).toHaveText(["3", "2", "1"]);
  // Returns to the selection screen, where the student is still chosen, so only the subject has to
  // be picked again.
  await page.getByRole("button", { name: "Volver" }).first().click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  await buscador.fill("física");
  await page.getByRole("option", { name: "Educación Física" }).click();
  await expect(lista(page).getByText("No hay información para mostrar")).toBeVisible();
  await capturas(page, "materia-vacia");
});

test("the school jumps go to the board and back to the evaluations", async ({ page, demo }) => {
  await abrirMateria(page, "mate", "Matemática");
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  const dialog = page.getByRole("dialog");
  // Reads the labels by their text and fixes both their number and their order.
  await expect(dialog.getByText(/^Ir a /)).toHaveText([
    "Ir a Estudio de Casos",
    "Ir a documentos",
    "Ir a cartelera",
  ]);
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Ir a cartelera" }).click();
  await expect(page.getByRole("heading", { name: "Cartelera de Matemática" })).toBeVisible();
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Ir a evaluaciones" }).click();
  await expect(page.getByRole("heading", { name: "Evaluaciones de Matemática" })).toBeVisible();
  await expect(lista(page).getByRole("heading", { name: "Cierre anual" })).toBeVisible();
  // Two equal entries: returning by the jump loads the evaluations anew, again with the starting
  // filters.
  expect(await consultas(demo)).toEqual(["oficial=1 tipo=0", "oficial=1 tipo=0"]);
  // Each jump replaced the screen: back returns to the selection.
  await page.getByRole("button", { name: "Volver" }).first().click();
  await expect(page.getByRole("combobox", { name: "Seleccione una materia..." })).toBeVisible();
});

test("Matemática shows each period's simple average and a grade chart loaded with the list", async ({
  page,
}) => {
  const scripts: string[] = [];
  // Attached once `beforeEach` has opened the page, so it records the scripts asked for from the
  // login on. Only the path is kept, which leaves out host and query.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  // A function, so each call filters the list as it stands at that moment.
  const grafico = () => scripts.filter((path) => path.includes("grafico_notas"));
  // The walk is written out here instead of calling `abrirMateria`, because the test has to stop
  // just before the subject is chosen.
  await ingresar(page, "Colegio Santa Mónica", "camila.notas");
  await bar(page).getByRole("button", { name: "Materias" }).click();
  await page.getByRole("menuitem", { name: "Evaluaciones", exact: true }).click();
  await page.getByRole("button", { name: "Seleccionar Secundario | 3° año A de Camila" }).click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  await buscador.fill("mate");
  // Login, home shell and selection screen have run: none of the chart's code was asked for.
  expect(scripts.length).toBeGreaterThan(0);
  expect(grafico()).toEqual([]);
  await page.getByRole("option", { name: "Matemática" }).click();

  const resumen = lista(page).getByRole("figure", {
    name: "Promedio simple de las notas numéricas",
  });
  // The six are 3 from the first term, 2 from the second and 1 from the closing; the compensatory
  // grade has its own average but is left out. The sums 15.5 + 17.5 + 7 give 40, and 40 / 6 rounds
  // to 6.67.
  await expect(resumen).toContainText("6 notas, de 0 a 9; promedio 6.67; última: 7 el 29-11");
  await expect(resumen.locator("svg [data-punto-nota]")).toHaveCount(6);
  // Choosing the subject asks for the chart's code, and does so once.
  expect(grafico()).toHaveLength(1);
  const promedioDe = (seccion: string) =>
    lista(page)
      .getByRole("region", { name: seccion })
      .getByText(/^Promedio: /);
  await expect(promedioDe("Compensatorios")).toHaveText("Promedio: 6 (1 nota)");
  // The zero counts as a grade: 15.5 / 3 gives 5.17, whereas skipping it would give 15.5 / 2 =
  // 7.75.
  await expect(promedioDe("Primer trimestre")).toHaveText("Promedio: 5.17 (3 notas)");
  await expect(promedioDe("Segundo trimestre")).toHaveText("Promedio: 8.75 (2 notas)");
  // Without numeric grades there is no average line at all, rather than an average of 0.
  await expect(promedioDe("Tercer trimestre")).toHaveCount(0);
  await expect(promedioDe("Cierre anual")).toHaveText("Promedio: 7 (1 nota)");

  // Each point takes a 48 px tap around it and names its evaluation and grade.
  const punto = resumen.locator("svg [data-punto-nota]").nth(2);
  const box = await punto.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  // `boundingBox` gives null for an element that is not visible. The size checks already fail in
  // that case; this line lets TypeScript treat `box` as present below.
  if (box === null) throw new Error("the point is not drawn");
  // Taps off centre on purpose. In a box of 48 px, 20 to the right and 12 up are still inside the
  // half-width of 24, so the area around the dot must respond, not just the dot.
  await page.touchscreen.tap(box.x + box.width / 2 + 20, box.y + box.height / 2 - 12);
  await expect(resumen).toContainText(
    "Evaluación escrita: proporcionalidad (Primer trimestre), 10-05: 8.5",
  );
  await expectAccessible(page);
  await expectTapAreas(page);
  await capturas(page, "materia-promedios");

  // With every period the chart takes the December exam, and no point is chosen on it yet.
  await page.getByRole("switch", { name: "Mostrar períodos oficiales" }).click();
  // The December grade of 8 joins the earlier 40: 48 / 7 rounds to 6.86. The last grade and its
  // date change with it.
  await expect(resumen).toContainText("7 notas, de 0 a 9; promedio 6.86; última: 8 el 11-12");
  await expect(promedioDe("Mesa de diciembre")).toHaveText("Promedio: 8 (1 nota)");
  // The chosen point belonged to the previous set of grades, so its caption must not outlive the
  // new load.
  await expect(resumen).not.toContainText("proporcionalidad");

  // The conceptual tab has no averages and no chart.
  await page.getByRole("button", { name: "Conceptuales" }).click();
  await expect(lista(page).getByText("Concepto del trimestre")).toBeVisible();
  await expect(lista(page).getByText(/Promedio/)).toHaveCount(0);
});

test("a commission's list shows its averages with the school's comma and a chart", async ({
  page,
}) => {
  await abrirEvaluacionesTerciario(page);
  await elegirComision(page, "anál", "Análisis Matemático I - Comisión A");
  const resumen = lista(page).getByRole("figure", {
    name: "Promedio simple de las notas numéricas",
  });
  // Here the decimals use a comma: (2 + 6,5) / 2 = 4,25. The compensatory 4 stays out of the
  // chart, as it does for the school's subjects.
  await expect(resumen).toContainText("2 notas, de 2 a 6,5; promedio 4,25; última: 6,5 el 01-07");
  const promedioDe = (seccion: string) =>
    lista(page)
      .getByRole("region", { name: seccion })
      .getByText(/^Promedio: /);
  await expect(promedioDe("Compensatorios")).toHaveText("Promedio: 4 (1 nota)");
  await expect(promedioDe("Primer cuatrimestre")).toHaveText("Promedio: 4,25 (2 notas)");
  // The second term has no evaluations, so its section carries no average line.
  await expect(promedioDe("Segundo cuatrimestre")).toHaveCount(0);
  await expectAccessible(page);
  await expectTapAreas(page);
  await capturasTema(page, "comision-promedios", "light");
});
