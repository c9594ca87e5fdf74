/*
 * Counts the requests the app sends while a screen opens, signed in with demo accounts. Each test
 * starts from a freshly loaded page. For school data, the demo server's log is read before and
 * after an action, and the requests in between are tallied by endpoint; for the editor's code, the
 * browser's own script requests are recorded instead. The counts hold only if the action waits
 * until its screen has settled, since a request sent later falls outside the slice.
 */
import type { Page } from "@playwright/test";
import { ESTUDIO_DE_CASOS_PASSWORD } from "../server/fixtures/accounts_estudio_de_casos";
import { HOME_PASSWORD } from "../server/fixtures/accounts_home";
import { expect, test, type DemoSchool, type LoggedRequest } from "./fixtures";
import { enviarIngreso } from "./login_steps";
import { abrirMateria, abrirPagina, barraPrincipal } from "./shell_steps";

const SANTA_MONICA = "Colegio Santa Mónica";

async function ingresar(page: Page, usuario: string, password: string) {
  await enviarIngreso(page, SANTA_MONICA, usuario, password);
  await expect(barraPrincipal(page)).toBeVisible();
}

/** What the app sent while `action` ran (from one quiet moment to the next). */
async function sentDuring(
  page: Page,
  demo: DemoSchool,
  action: () => Promise<void>,
): Promise<LoggedRequest[]> {
  // The log's length serves as an index, so both reads must start from the same first entry. With
  // 12 requests logged before the action and 15 after it, slice(12) leaves the 3 it caused.
  const before = (await demo.requestsUntil(await demo.mark(page))).length;
  await action();
  return (await demo.requestsUntil(await demo.mark(page))).slice(before);
}

/** How many of `requests` went to `endpoint` ("traerBoletines", with or without its "/"). */
const count = (requests: readonly LoggedRequest[], endpoint: string) =>
  requests.filter((request) => request.path.replace(/\/$/, "").endsWith(`/${endpoint}`)).length;

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("a page of the shell asks for its data once, and shows a failure of that answer", async ({
  page,
  demo,
}) => {
  await ingresar(page, "marcela.familia", HOME_PASSWORD);
  const agenda = await sentDuring(page, demo, async () => {
    await abrirPagina(page, "Agenda");
    await expect(page.getByRole("grid")).toBeVisible();
  });
  expect(count(agenda, "traerElementosAgenda")).toBe(1);

  // With times: 1 the fault is spent on the first request. A silent second attempt by the app
  // would get past it and also raise the count below to 2.
  await demo.fault({ path: "traerBoletines/", mode: "status", status: 500, times: 1 });
  const boletines = await sentDuring(page, demo, async () => {
    await abrirPagina(page, "Boletines");
    await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible();
  });
  expect(count(boletines, "traerBoletines")).toBe(1);
  // The retry runs outside sentDuring, so its request is not part of the count above.
  await page.getByRole("button", { name: "Reintentar" }).click();
  await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);

  // A page of the menu page opens the same way.
  const convivencia = await sentDuring(page, demo, async () => {
    await abrirPagina(page, "Convivencia");
    await expect(page.getByRole("region", { name: "Convivencia" })).toBeVisible();
    // Waiting for the spinner to go keeps the action running until the data has been handled.
    await expect(page.getByRole("progressbar", { name: "Cargando" })).toHaveCount(0);
  });
  expect(count(convivencia, "traerConducta")).toBe(1);
});

test("a news item's parts are asked for once, at the tap on its row", async ({ page, demo }) => {
  await ingresar(page, "lucia.noticias", "noticias2024");
  const row = page.getByRole("list", { name: "Noticias" }).getByRole("listitem").first();
  await expect(row).toBeVisible();
  const sent = await sentDuring(page, demo, async () => {
    await row.getByRole("button").first().click();
    await expect(page.getByRole("progressbar", { name: "Cargando noticia" })).toHaveCount(0);
    await expect(page.getByRole("main")).toBeVisible();
  });
  for (const endpoint of ["traerNoticia", "traerAdjuntos", "traerNoticiaImagenes"])
    expect(count(sent, endpoint), endpoint).toBe(1);
  // The photo may be requested once or not at all; only a repeat fails.
  expect(count(sent, "traerFotoNoticia")).toBeLessThanOrEqual(1);
});

test("the editor's code is fetched while a case study is open, never before", async ({ page }) => {
  test.setTimeout(120_000);
  const scripts: string[] = [];
  // Recording starts after beforeEach has loaded the page, so the list covers scripts requested
  // from the sign-in on.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  // Filters again on every call, which lets the poll below see scripts that arrive later.
  const editorCode = () => scripts.filter((path) => path.includes("rich_text_editor"));
  await ingresar(page, "valentina.casos", ESTUDIO_DE_CASOS_PASSWORD);
  await abrirMateria(page, "Cartelera", "Valentina", "Matemática");
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  await page.getByRole("button", { name: "Ir a estudio de casos" }).click();
  const casos = page.getByRole("list", { name: "Estudios de caso" });
  // The full list has to be drawn first; otherwise the empty check below could pass before the
  // screen had finished loading.
  await expect(casos.getByRole("listitem")).toHaveCount(5);
  expect(editorCode()).toEqual([]);

  await casos.getByRole("button", { name: /Funciones lineales en la vida cotidiana/ }).click();
  // "Continuar" once another journey on this server has answered it.
  const responder = page.getByRole("button", { name: /^(Responder|Continuar)$/ });
  await expect(responder).toBeVisible();
  // Polled because the script request may come after the button is already visible.
  await expect.poll(() => editorCode().length).toBe(1);
  await responder.click();
  await expect(page.getByRole("textbox", { name: /^Respuesta a la pregunta/ })).toBeVisible();
  // Opening the question must reuse the code fetched with the case, so the count stays at 1.
  expect(editorCode()).toHaveLength(1);
});
