/*
 * Drives the app in a browser against a demo school server, makes chosen reads fail, and checks
 * that the user gets the right failure view and can recover with Reintentar. Tests log in, arm a
 * fault on one server path and trigger the read that hits it. expectFailureView holds the shared
 * checks, and the rows of FAULTS feed the two loops that generate tests. Order matters: a fault
 * goes in before the click that causes the read, and one without a times limit is cleared before
 * the retry.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { DOCUMENTOS_PASSWORD } from "../server/fixtures/accounts_documentos";
import { EVALUACIONES_PASSWORD } from "../server/fixtures/accounts_evaluaciones";
import { expect, test, type DemoSchool, type Fault } from "./fixtures";
import { enviarIngreso } from "./login_steps";

const NANDU = "Escuela Técnica N° 5 Ñandú";
const SANTA_MONICA = "Colegio Santa Mónica";
const CONNECTION = /No hay conexión a internet/u;
const SCHOOL = "El colegio no pudo responder. Inténtelo nuevamente más tarde.";

type Kind = "connection" | "school";

/** Every way a read can fail, and the kind of failure the user is told about. */
const FAULTS: readonly { name: string; fault: Omit<Fault, "path">; kind: Kind }[] = [
  { name: "a server error", fault: { mode: "status", status: 500 }, kind: "school" },
  {
    name: "a refusal with its text",
    fault: { mode: "status", status: 400, body: '{"error":"Solicitud inválida"}' },
    kind: "school",
  },
  { name: "an unreadable answer", fault: { mode: "garble" }, kind: "school" },
  { name: "an empty object", fault: { mode: "status", status: 200, body: "{}" }, kind: "school" },
  { name: "a closed connection", fault: { mode: "drop" }, kind: "connection" },
  { name: "a time-out", fault: { mode: "delay", ms: 6_000 }, kind: "connection" },
];

const retry = (page: Page) => page.getByRole("button", { name: "Reintentar" });

/** The failure view says what went wrong: no connection, or the school's error. */
async function expectFailureView(page: Page, kind: Kind) {
  const alert = page
    .getByRole("alert")
    .filter({ hasText: kind === "school" ? SCHOOL : CONNECTION });
  // The long wait covers the delay fault: its answer is held for 6 seconds, so the alert may
  // appear several seconds after the click.
  await expect(alert).toBeVisible({ timeout: 12_000 });
  // The opposite message must be absent too. This runs after the expected alert is visible,
  // because a count of 0 would pass at once on a page that has not failed yet.
  await expect(
    page.getByRole("alert").filter({ hasText: kind === "school" ? CONNECTION : SCHOOL }),
  ).toHaveCount(0);
  await expect(retry(page)).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  // innerText is read once, with no retry, so this must follow the waiting checks above. The word
  // boundaries let a word such as nullable pass while a bare null fails.
  expect(await page.locator("body").innerText()).not.toMatch(
    /\bnull\b|undefined|Error:|ResponseStatus|Sin título|Nombre de usuario/u,
  );
}

/** The school answers normally again (a kept fault also covers the browser's own second try). */
async function clearFaults(demo: DemoSchool) {
  await fetch(new URL("__demo/faults", demo.url), { method: "DELETE" });
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: "disabled" });
}

/**
 * Ends with the click on the menu entry and does not wait for the screen behind it, so callers can
 * meet either a loaded search or a failure view.
 */
async function abrirComisiones(page: Page, usuario: string, clave: string, entrada: string) {
  await enviarIngreso(page, NANDU, usuario, clave);
  await page
    .getByRole("navigation", { name: "Navegación principal" })
    .getByRole("button", { name: "Asignaturas" })
    .click();
  await page.getByRole("menuitem", { name: entrada, exact: true }).click();
}

async function elegirComision(page: Page, inicio: string, nombre: string) {
  const campo = page.getByRole("combobox", { name: "Seleccione una comisión..." });
  await campo.click();
  await campo.fill(inicio);
  // first() is needed because a name given as a string also matches longer names, and a click on a
  // locator with several matches fails.
  await page.getByRole("option", { name: nombre }).first().click();
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

for (const { name, fault, kind } of FAULTS) {
  test(`a document detail after ${name} shows its failure view, and Reintentar loads it`, async ({
    page,
    demo,
  }) => {
    await abrirComisiones(page, "nicolas.terciario", DOCUMENTOS_PASSWORD, "Documentos terciario");
    await elegirComision(page, "anál", "Análisis Matemático I - Comisión A");
    // Armed after the commission was chosen, so the list of documents loads normally and the
    // failure falls on the detail. The row has no times limit, so the fault holds until
    // clearFaults.
    await demo.fault({ ...fault, path: "traerdocumento/" });
    await page
      .getByRole("list", { name: "Documentos" })
      .getByRole("button", { name: "Programa de la materia" })
      .click();
    await expectFailureView(page, kind);
    // No blank document behind the failure: no placeholder dates, no download.
    await expect(page.getByText(/Documento sin nombre|Sin fecha/u)).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Descargar/u })).toHaveCount(0);
    // Taken in one of the six cases. The match is on the row's text, so renaming that row in
    // FAULTS ends the screenshot without failing the test.
    if (name === "a server error") await shot(page, "documento-fallido");
    await clearFaults(demo);
    await retry(page).click();
    await expect(page.getByText("programa_analisis_I.pdf")).toBeVisible();
    await expect(retry(page)).toHaveCount(0);
  });
}

// Picks rows by position: 0 is the server error (school) and 4 the closed connection (connection),
// one for each Kind. Inserting or reordering rows in FAULTS changes which cases run here.
for (const { name, fault, kind } of [FAULTS[0], FAULTS[4]] as const) {
  test(`the commission search after ${name} shows its failure, and Reintentar fills it in place`, async ({
    page,
    demo,
  }) => {
    // Armed before the login because abrirComisiones ends by opening the screen that makes this
    // read.
    await demo.fault({ ...fault, path: "traercomisionasignaturas/" });
    await abrirComisiones(page, "nicolas.terciario", DOCUMENTOS_PASSWORD, "Documentos terciario");
    await expectFailureView(page, kind);
    await shot(page, `comisiones-fallidas-${kind}`);
    await clearFaults(demo);
    await retry(page).click();
    await expect(retry(page)).toHaveCount(0);
    await elegirComision(page, "anál", "Análisis Matemático I - Comisión A");
    await expect(
      page.getByRole("heading", { name: "Documentos de Análisis Matemático I - Comisión A" }),
    ).toBeVisible();
  });
}

test("a failed evaluation detail shows the failure view under its listed name", async ({
  page,
  demo,
}) => {
  await enviarIngreso(page, SANTA_MONICA, "camila.notas", EVALUACIONES_PASSWORD);
  const bar = page.getByRole("navigation", { name: "Navegación principal" });
  await bar.getByRole("button", { name: "Materias" }).click();
  await page.getByRole("menuitem", { name: "Evaluaciones", exact: true }).click();
  await page.getByRole("button", { name: "Seleccionar Secundario | 3° año A de Camila" }).click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  await buscador.fill("mate");
  await page.getByRole("option", { name: "Matemática" }).click();
  // Serves as a pattern and as the heading's full text. It holds no character with a special
  // meaning in a regular expression; a title with brackets or a question mark would need escaping.
  const nombre = "Trabajo práctico 1: números racionales";
  // With times: 1 a single answer fails, so the retry below succeeds without clearFaults.
  await demo.fault({ path: "traerdetalleevaluacion/", mode: "status", status: 500, times: 1 });
  await page
    .getByRole("region", { name: "Evaluaciones" })
    .getByRole("button", { name: new RegExp(nombre) })
    .click();
  await expectFailureView(page, "school");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(nombre);
  await expect(page.getByText(/No hay detalles para mostrar|^Error$/u)).toHaveCount(0);
  await retry(page).click();
  await expect(page.getByRole("region", { name: "FECHA" })).toBeVisible();
});

test("a failed tertiary evaluation detail shows the failure view under its listed name", async ({
  page,
  demo,
}) => {
  await abrirComisiones(page, "rocio.terciario", EVALUACIONES_PASSWORD, "Evaluaciones terciario");
  await elegirComision(page, "anál", "Análisis Matemático I - Comisión A");
  await demo.fault({ path: "traerdetalleevaluacionterciario/", mode: "drop" });
  await page
    .getByRole("region", { name: "Evaluaciones" })
    .getByRole("button", { name: /Primer parcial: límites/u })
    .click();
  await expectFailureView(page, "connection");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Primer parcial: límites");
  await expect(page.getByText(/No hay detalles para mostrar|^Error$/u)).toHaveCount(0);
  await shot(page, "detalle-evaluacion-fallido");
  await clearFaults(demo);
  await retry(page).click();
  await expect(page.getByRole("region", { name: "OBSERVACIONES" })).toBeVisible();
});

test("users answering after the time-out end the spinner at it and show the failure view", async ({
  page,
  demo,
}) => {
  await enviarIngreso(page, SANTA_MONICA, "carla.familia", CARTELERAS_PASSWORD);
  const bar = page.getByRole("navigation", { name: "Navegación principal" });
  await expect(bar).toBeVisible();
  await demo.fault({ path: "traerusuarios/", mode: "delay", ms: 6_000 });
  await bar.getByRole("button", { name: "Materias" }).click();
  // The clock starts just before the click. One time-out ends near 5 seconds and two in a row near
  // 10, so the limit of 8 separates them. The 12-second wait for the button is longer than that
  // limit, which leaves a double wait to be reported by the elapsed-time check.
  const start = Date.now();
  await page.getByRole("menuitem", { name: "Cartelera", exact: true }).click();
  await expect(retry(page)).toBeVisible({ timeout: 12_000 });
  // One request and its 5-second time-out, not a second one after it.
  expect(Date.now() - start).toBeLessThan(8_000);
  await expectFailureView(page, "connection");
  // Counting requests also catches a second one sent alongside the first, which would cost no
  // extra time.
  const pedidos = (await demo.requests()).filter((r) => r.path.endsWith("traerusuarios/"));
  expect(pedidos).toHaveLength(1);
  await clearFaults(demo);
  await retry(page).click();
  await expect(page.getByText("Julián", { exact: true })).toBeVisible();
});

/**
 * as const keeps mode as a literal instead of widening it to string, so the object still fits the
 * fault's type when spread. By its HTTP status the answer is a success; just the empty body makes
 * it a failure.
 */
const EMPTY_ANSWER = { mode: "status", status: 200, body: "{}", times: 1 } as const;

test("a commission's evaluations answered with an empty object are a failure", async ({
  page,
  demo,
}) => {
  const empty = EMPTY_ANSWER;
  await abrirComisiones(page, "rocio.terciario", EVALUACIONES_PASSWORD, "Evaluaciones terciario");
  await demo.fault({ ...empty, path: "traerevaluacionescomision/" });
  await elegirComision(page, "anál", "Análisis Matemático I - Comisión A");
  await expectFailureView(page, "school");
  await retry(page).click();
  await expect(page.getByRole("button", { name: /Primer parcial: límites/u })).toBeVisible();
});

test("a subject's evaluations answered with an empty object are a failure", async ({
  page,
  demo,
}) => {
  await enviarIngreso(page, SANTA_MONICA, "camila.notas", EVALUACIONES_PASSWORD);
  await page
    .getByRole("navigation", { name: "Navegación principal" })
    .getByRole("button", { name: "Materias" })
    .click();
  await page.getByRole("menuitem", { name: "Evaluaciones", exact: true }).click();
  await page.getByRole("button", { name: "Seleccionar Secundario | 3° año A de Camila" }).click();
  // Kept until cleared: the opener and the screen each ask for the list.
  await demo.fault({ mode: "status", status: 200, body: "{}", path: "traerevaluacionesmateria/" });
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  await buscador.fill("mate");
  await page.getByRole("option", { name: "Matemática" }).click();
  await expectFailureView(page, "school");
  // An empty object must not pass for an empty list: this text would hide from the user that the
  // read failed.
  await expect(page.getByText("No hay información para mostrar")).toHaveCount(0);
  await clearFaults(demo);
  await retry(page).click();
  await expect(page.getByRole("heading", { level: 2, name: "Compensatorios" })).toBeVisible();
});
