/*
 * Checks that what a user writes is neither lost nor sent twice when the connection is slow,
 * broken or absent. It covers comments, a reply, a case-study answer and a delivery. Two sources
 * are compared: a counter placed around the page's own fetch, and the demo server's request log.
 * Tests that expect one request often take demo.mark once the result shows and read the log with
 * requestsUntil. The offline group first waits for a service worker to control the page, then cuts
 * the connection.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { ESTUDIO_DE_CASOS_PASSWORD } from "../server/fixtures/accounts_estudio_de_casos";
import { DOCUMENTOS_PASSWORD } from "../server/fixtures/accounts_documentos";
import { expect, expectAccessible, test, type DemoSchool } from "./fixtures";
import { abrirMateria } from "./shell_steps";
import { enviarIngreso } from "./login_steps";

const SHOTS = "test-results/escrituras";
const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });
const posts = (page: Page) => page.getByRole("region", { name: "Publicaciones" });
const input = (page: Page) => page.getByRole("textbox", { name: "Comentar cartelera" });
/**
 * Comments waiting to be sent have an accessible name of their own, which tells them apart from
 * sent ones, named "Comentario de" plus the author.
 */
const pendientes = (page: Page) =>
  page.getByRole("article", { name: "Comentario pendiente de envío" });

/** The page counts the comment sends it starts itself, apart from what the browser adds. */
async function contarEnvios(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // wrapper already in place. The counter also starts from 0 again after every goto or reload.
  await page.addInitScript(() => {
    const counted = window as unknown as { enviosDeComentario: number };
    counted.enviosDeComentario = 0;
    // The browser's fetch expects window as its receiver; bind fixes that however the saved
    // function is called.
    const original = window.fetch.bind(window);
    window.fetch = (resource, init) => {
      // fetch takes a Request, a URL or a string. String() handles the last two, but would turn a
      // Request into "[object Request]", hence the separate case.
      const address = resource instanceof Request ? resource.url : String(resource);
      // Counted before the call goes out, so a send that fails or is cut off counts as well.
      if (address.includes("/comentarcartelera/")) counted.enviosDeComentario += 1;
      return original(resource, init);
    };
  });
}

const enviosDeLaPagina = (page: Page) =>
  page.evaluate(() => (window as unknown as { enviosDeComentario: number }).enviosDeComentario);

/**
 * Searches the whole logged request as JSON, so the text is found whether it sits in the query or
 * in the body. JSON escapes quotes and line breaks, so pass a text without them.
 */
async function recibidos(demo: DemoSchool, texto: string) {
  return (await demo.requests()).filter(
    (r) => r.path.endsWith("/comentarcartelera/") && JSON.stringify(r).includes(texto),
  ).length;
}

async function abrirPost(page: Page) {
  await abrirMateria(page, "Cartelera", "Julián", "Geografía");
  // nth(1) is the second button of the region, counted from zero; the comment input then shows
  // that the post is open.
  await posts(page).getByRole("button").nth(1).click();
  await expect(input(page)).toBeVisible();
}

/**
 * With the default user, sent comments appear under "Carla Rivas", the name the checks look for.
 * Waiting for the bar means that callers continue only after the login has gone through.
 */
async function ingresar(page: Page, usuario = "carla.familia", password = CARTELERAS_PASSWORD) {
  await enviarIngreso(page, "Colegio Santa Mónica", usuario, password);
  await expect(bar(page)).toBeVisible();
}

// The comments, answers and deliveries written here change what other journeys would read: a demo server of their own.
test.use({ demoData: "escrituras" });

test.beforeEach(async ({ page, demo }) => {
  // Has to come before goto, because an init script has no effect on a document that is already
  // loaded.
  await contarEnvios(page);
  await page.goto(demo.url);
});

test("a comment whose answer comes too late is shown as sent, and sent once", async ({
  page,
  demo,
}) => {
  await ingresar(page);
  await abrirPost(page);
  // Past the app's 5-second wait: the school stores the comment after the app stopped waiting.
  await demo.fault({ path: "comentarcartelera/", mode: "delay", ms: 6000, times: 1 });
  await input(page).fill("Llega tarde pero llega");
  await input(page).press("Enter");
  const comentario = page.getByRole("main").getByRole("article").filter({
    hasText: "Llega tarde pero llega",
  });
  // The 20 seconds cover the app's own 5-second wait, the school's answer after 6 seconds and the
  // time the page needs to find the comment there.
  await expect(comentario).toBeVisible({ timeout: 20_000 });
  await expect(comentario).toHaveAccessibleName("Comentario de Carla Rivas");
  await expect(input(page)).toHaveValue("");
  await expect(page.getByText("No se pudo enviar el comentario.", { exact: false })).toHaveCount(0);
  await expect(pendientes(page)).toHaveCount(0);
  const mark = await demo.mark(page);
  const enviados = (await demo.requestsUntil(mark)).filter((r) =>
    r.path.endsWith("/comentarcartelera/"),
  );
  expect(enviados).toHaveLength(1);
  // The log shows what reached the server and the counter what the app started; both must be 1 for
  // the comment to have been sent once.
  expect(await enviosDeLaPagina(page)).toBe(1);
});

test("one tap on Enviar over a connection that breaks: the app sends it once", async ({
  page,
  demo,
}) => {
  await ingresar(page);
  await abrirPost(page);
  await demo.fault({ path: "comentarcartelera/", mode: "drop" });
  await input(page).fill("Una sola vez");
  await page.getByRole("button", { name: "Enviar" }).click();
  // The school does not hold it (the thread was read again): the text stays, the bar says so.
  await expect(
    page.getByText("No se pudo enviar el comentario. Inténtelo nuevamente."),
  ).toBeVisible({ timeout: 20_000 });
  await expect(input(page)).toHaveValue("Una sola vez");
  // The text is left for the user to send again; the app itself must not have repeated the
  // request.
  expect(await enviosDeLaPagina(page)).toBe(1);
  // What the browser adds on its own: it sends a request again on each kept-alive connection
  // that closes without an answer.
  const alServidor = (await demo.requests()).filter((r) =>
    r.path.endsWith("/comentarcartelera/"),
  ).length;
  // The number of requests the server saw can vary with the browser's own resends, so it is noted
  // in the test report and the check below asks for at least one.
  test.info().annotations.push({
    type: "envíos",
    description: `la app: 1, el servidor: ${alServidor}`,
  });
  expect(alServidor).toBeGreaterThanOrEqual(1);
});

test("a reply kept offline goes by itself once the connection returns, shown as sent", async ({
  page,
  context,
  demo,
}) => {
  await ingresar(page);
  await abrirPost(page);
  // Cuts the network for the whole browser context. The thread is already loaded, so the reply can
  // still be written.
  await context.setOffline(true);
  await page
    .getByRole("article", { name: "Comentario de Gustavo Peralta" })
    .getByRole("button", { name: "Responder comentario" })
    .click();
  const respuesta = page.getByRole("textbox", { name: "Responder comentario" });
  await respuesta.fill("Respuesta sin señal");
  await respuesta.press("Enter");
  await expect(pendientes(page).filter({ hasText: "Respuesta sin señal" })).toContainText(
    "Respuesta",
  );
  await expect(input(page)).toBeVisible();

  // No click follows: the return of the connection alone must get the reply sent.
  await context.setOffline(false);
  await expect(
    page.getByRole("main").getByRole("article", { name: "Comentario de Carla Rivas" }).filter({
      hasText: "Respuesta sin señal",
    }),
  ).toBeVisible();
  await expect(pendientes(page)).toHaveCount(0);
  const mark = await demo.mark(page);
  const enviados = (await demo.requestsUntil(mark)).filter((r) =>
    r.path.endsWith("/comentarcartelera/"),
  );
  expect(enviados).toHaveLength(1);
  // comentario_id names the comment being answered, so it has to be kept along with the text while
  // the reply waits.
  expect(enviados[0]?.query["comentario_id"]).toBeTruthy();
});

test.describe("without a connection", () => {
  // A reload without a connection needs the app's offline copy.
  test.use({ serviceWorkers: "allow" });

  test("a comment is kept as pending, survives a reload and is sent once when online", async ({
    page,
    context,
    demo,
  }) => {
    await ingresar(page);
    // controller is null until a service worker has taken charge of the page. Without one, the
    // offline reload further down would have nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20_000,
    });
    await abrirPost(page);
    await context.setOffline(true);
    await input(page).fill("Escrito sin conexión");
    await input(page).press("Enter");
    const pendiente = pendientes(page).filter({ hasText: "Escrito sin conexión" });
    await expect(pendiente).toBeVisible();
    await expect(pendiente).toContainText("Pendiente de envío");
    await expect(input(page)).toHaveValue("");
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/pendiente.png`, animations: "disabled" });

    // A second one, then taken back: it is never sent.
    await input(page).fill("Me arrepentí");
    await input(page).press("Enter");
    await pendientes(page)
      .filter({ hasText: "Me arrepentí" })
      .getByRole("button", { name: "Quitar comentario pendiente" })
      .click();
    // Taking back one pending comment must leave the other in place.
    await expect(pendientes(page)).toHaveCount(1);

    // The context is still offline here, so the page has to come from the offline copy.
    await page.reload();
    // Kept sealed: the page's storage shows neither text in the clear.
    const enClaro = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(enClaro).not.toContain("Escrito sin conexión");
    // Read before the connection returns: nothing may have reached the school yet.
    expect(await recibidos(demo, "Escrito sin conexión")).toBe(0);

    await context.setOffline(false);
    // The owed login answers first: the screens it opens would cut a page load under way.
    await expect(page.getByText("Sin conexión", { exact: true })).toHaveCount(0);
    // A start at the shell (not at the post's address), then to the post the usual way.
    await page.goto(demo.url);
    await expect(bar(page)).toBeVisible();
    await abrirPost(page);
    // Searched by author as well as by text, because the pending version holds the same text under
    // a different name.
    const enviado = page
      .getByRole("main")
      .getByRole("article", { name: "Comentario de Carla Rivas" })
      .filter({ hasText: "Escrito sin conexión" });
    await expect(enviado).toBeVisible();
    await expect(pendientes(page)).toHaveCount(0);
    const mark = await demo.mark(page);
    const enviados = (await demo.requestsUntil(mark)).filter((r) =>
      r.path.endsWith("/comentarcartelera/"),
    );
    // Two comments were written and one request is expected; the one taken back must not appear in
    // it.
    expect(enviados).toHaveLength(1);
    expect(JSON.stringify(enviados)).not.toContain("Me arrepentí");
  });

  test("a case-study answer saved without a connection stays on the device, not failed", async ({
    page,
    context,
    demo,
  }) => {
    await ingresar(page, "bruno.casos", ESTUDIO_DE_CASOS_PASSWORD);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20_000,
    });
    await abrirMateria(page, "Cartelera", "Bruno", "Matemática");
    await page.getByRole("button", { name: "Ir a otra sección" }).click();
    await page.getByRole("button", { name: "Ir a estudio de casos" }).click();
    await page
      .getByRole("list", { name: "Estudios de caso" })
      .getByRole("button", { name: /Funciones lineales en la vida cotidiana/u })
      .click();
    await page.getByRole("button", { name: "Responder" }).click();
    const editor = page.getByRole("textbox", { name: /^Respuesta a la pregunta/u });
    // keyboard.type writes to whatever has the focus, so the editor must be clicked first.
    await editor.click();
    await page.keyboard.type("Respondida en el colectivo.");

    // The answer is typed while online and the connection is cut just before saving, so it is the
    // save that meets the failure.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Guardar y seguir" }).click();
    await expect(
      page.getByText("Sin conexión: la respuesta quedó guardada en este dispositivo."),
    ).toBeVisible();
    await expect(page.getByText("No se pudo guardar la respuesta.", { exact: false })).toHaveCount(
      0,
    );
    await expect(page.getByRole("heading", { name: "Pregunta 2 de 3" })).toBeVisible();

    await context.setOffline(false);
    await page.getByRole("button", { name: "Anterior" }).click();
    // The locator matches only the beginning of the name, so the same one finds the editor again
    // on returning to the first question.
    await expect(editor).toHaveText("Respondida en el colectivo.");
    await expect(page.getByText("Se recuperó la respuesta que estaba escribiendo.")).toBeVisible();
    const guardados = (await demo.requests()).filter((r) =>
      r.path.endsWith("/subirrespuestasestudiodecasos/"),
    );
    // Unlike a pending comment, the answer is not sent by the connection's return: at this point
    // it is still only on the device.
    expect(guardados).toHaveLength(0);
  });

  test("a delivery without a connection keeps its file and text, and Reintentar sends them once back", async ({
    page,
    context,
    demo,
  }) => {
    // enviarIngreso is called directly because ingresar is tied to another school.
    await enviarIngreso(
      page,
      "Escuela Técnica N° 5 Ñandú",
      "nicolas.terciario",
      DOCUMENTOS_PASSWORD,
    );
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20_000,
    });
    await bar(page).getByRole("button", { name: "Asignaturas" }).click();
    await page.getByRole("menuitem", { name: "Documentos terciario" }).click();
    const comision = "Análisis Matemático I - Comisión A";
    await page.getByRole("combobox", { name: "Seleccione una comisión..." }).fill("Anál");
    await page.getByRole("option", { name: comision }).first().click();
    await page
      .getByRole("list", { name: "Documentos" })
      .getByRole("button", { name: "Trabajo práctico integrador" })
      .click();
    await page.getByRole("button", { name: "Entregar nuevamente" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Subir documento" }).click();
    await (
      await chooser
    ).setFiles({
      name: "final.docx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from("docx"),
    });
    await page.getByLabel("Comentario").fill("Versión final");

    // File and text are already in the form when the connection goes, so the failed send is what
    // they have to survive.
    await context.setOffline(true);
    await page.getByRole("button", { name: "Entregar", exact: true }).click();
    await page.getByRole("button", { name: "Si, enviar" }).click();
    await expect(
      page.getByText("Sin conexión: el archivo y el comentario quedan aquí.", { exact: false }),
    ).toBeVisible();
    // "Reintentar" is withheld while offline and appears once the connection is back, where it is
    // pressed without choosing the file again.
    await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);
    // The document under this screen may list an earlier "final.docx" of the same demo school.
    await expect(page.getByLabel("Archivo elegido: final.docx")).toBeVisible();
    await expect(page.getByLabel("Comentario")).toHaveValue("Versión final");
    await expectAccessible(page);

    await context.setOffline(false);
    await page.getByRole("button", { name: "Reintentar" }).click();
    await expect(page.getByText("Entrega realizada con éxito")).toBeVisible();
    const subidas = (await demo.requests()).filter((r) =>
      r.path.endsWith("/subirentregadocumento/"),
    );
    // The offline attempt did not reach the server, so the log holds just the retry.
    expect(subidas).toHaveLength(1);
  });
});
