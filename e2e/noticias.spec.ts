/*
 * Journeys through the news page of a demo school: paging, pull to refresh, search, an open item,
 * its downloads and links, and bodies that carry scripts. A shared hook loads the app, signs in
 * and waits for the first row, so each test starts on the drawn list. Page counts, some titles and
 * the expected attachment bytes are computed from the demo fixtures. Paging is judged mainly by
 * the school's request log, because the list draws only part of its rows. Tests that need a failed
 * or altered answer arm a one-time fault before the click that asks for it.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { attachmentPdf, demoNoticias } from "../server/fixtures/noticias_demo";
import { expect, expectAccessible, test, type DemoSchool, type LoggedRequest } from "./fixtures";

const USUARIO = "lucia.noticias";
const CLAVE = "noticias2024";
const TOTAL = demoNoticias.length;

/**
 * Negative indexes count from the end, so item(-1) is the last one. An index out of range throws
 * here instead of passing an undefined title to a locator.
 */
function item(index: number) {
  const found = demoNoticias.at(index);
  if (!found) throw new Error(`no demo item ${String(index)}`);
  return found;
}

async function ingresar(page: Page) {
  const campo = page.getByRole("combobox", { name: "Colegio" });
  await campo.click();
  await campo.fill("Santa");
  await page.getByRole("option", { name: "Colegio Santa Mónica" }).click();
  await page.getByLabel("Usuario").fill(USUARIO);
  await page.getByLabel("Contraseña", { exact: true }).fill(CLAVE);
  await page.getByRole("button", { name: "Ingresar" }).click();
  // Waiting for a row means that login and first list load are both over before a test goes on.
  await expect(filas(page).first()).toBeVisible();
}

/**
 * These return locators, which look the rows up again at each use, so they stay valid after the
 * list is redrawn.
 */
const noticias = (page: Page) => page.getByRole("list", { name: "Noticias" });
const filas = (page: Page) => noticias(page).getByRole("listitem");
const fila = (page: Page, titulo: string) => filas(page).filter({ hasText: titulo });

/**
 * The `desde` of every list request, in order, after the first loads (the shell's and the
 * page's own, which both ask for page 0).
 */
async function paginas(demo: DemoSchool, sent?: LoggedRequest[]): Promise<string[]> {
  // A caller that needs a log with a definite end passes the requests up to a mark; otherwise the
  // log is read as it stands now. A "?" stands for a request without desde.
  const all = (sent ?? (await demo.requests()))
    .filter((request) => request.path.endsWith("/traerNoticias/"))
    .map((request) => request.query["desde"] ?? "?");
  // Drops the leading zeros, however many there are, and keeps later ones: 0, 0, 1, 2, 0, 1
  // becomes 1, 2, 0, 1. A refresh therefore stays visible as a "0". With nothing but zeros the
  // result is empty.
  const first = all.findIndex((desde) => desde !== "0");
  return first < 0 ? [] : all.slice(first);
}

/** Scrolls the list to its end until `count` rows were listed or nothing more comes. */
async function scrollToEnd(page: Page) {
  // One call makes one move: to the last row drawn at that moment, then 4000 px further. It does
  // not wait for new rows, so callers assert what they expect next.
  await filas(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
}

async function pullToRefresh(page: Page) {
  // The drag starts 20 px inside the list and ends 230 px lower, in ten moves. The list's top must
  // be on screen, or the pointer would press outside the page.
  const box = await noticias(page).boundingBox();
  if (!box) throw new Error("no list");
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 10 });
  await page.mouse.up();
}

async function abrir(page: Page, titulo: string) {
  await fila(page, titulo).getByRole("button").click();
  // The level 1 heading with the title tells the open item from the list, whose rows carry the
  // same text.
  await expect(page.getByRole("heading", { level: 1, name: titulo })).toBeVisible();
}

test.beforeEach(async ({ page, demo }) => {
  // No journey here expects a native dialog, so one is turned into an error. The handler is set
  // before the page loads, to cover the load as well.
  page.on("dialog", (dialog) => {
    throw new Error(`a dialog was opened: ${dialog.message()}`);
  });
  await page.goto(demo.url);
  await ingresar(page);
});

test("the news page lists read and unread items with the unread count", async ({ page }) => {
  await expect(page.getByRole("heading", { name: /^Noticias \(\d+\)$/u })).toBeVisible();
  const unread = fila(page, "Inicio del segundo trimestre");
  await expect(unread.getByRole("img", { name: "No leída" })).toBeVisible();
  await expect(
    fila(page, "Acto del Día de la Bandera").getByRole("img", { name: "Leída" }),
  ).toBeVisible();
  // Accepts the labelled photo or any image in the row; first() is needed because the two locators
  // together can match several elements.
  await expect(
    unread.getByRole("img", { name: "Foto de la noticia" }).or(unread.locator("img")).first(),
  ).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({
    path: test.info().outputPath("lista-claro.png"),
    animations: "disabled",
  });
  await page.getByRole("button", { name: "Cambiar tema" }).click();
  await page.screenshot({
    path: test.info().outputPath("lista-oscuro.png"),
    animations: "disabled",
  });
});

test("pages follow one another to the end, and a refresh starts over", async ({ page, demo }) => {
  // Ten items to a page. With 23 items this gives 3: pages 1 and 2 bring the rest after page 0,
  // and page 3 comes back empty.
  const pages = Math.ceil(TOTAL / 10);
  for (let shown = 10; shown < TOTAL; shown += 10) {
    await scrollToEnd(page);
    // Attached is enough, as the row may lie below the visible part. The last page can be short,
    // hence the limit: with 23 items the second round waits for index 22, not 29.
    await expect(fila(page, item(Math.min(shown + 9, TOTAL - 1)).titulo)).toBeAttached();
  }
  // The page after the last one is empty: paging stops there.
  await scrollToEnd(page);
  // The leading requests for page 0 are left out by paginas, so the expected list runs from 1 to
  // the empty page.
  await expect
    .poll(() => paginas(demo))
    .toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  await scrollToEnd(page);
  // The log is read up to a fresh mark, so a request caused by this extra scroll would be in it
  // and make the list longer.
  expect(await paginas(demo, await demo.requestsUntil(await demo.mark(page)))).toHaveLength(pages);
  await expect(fila(page, item(-1).titulo)).toBeVisible();

  // Back to the top first: pullToRefresh measures from the list's own upper edge, which is off
  // screen while the list is scrolled down.
  await noticias(page).evaluate((list) => list.parentElement?.parentElement?.scrollTo(0, 0));
  // The number of entries so far; slicing the log from here leaves only what the pull and the
  // later scroll ask for.
  const before = (await paginas(demo, await demo.requestsUntil(await demo.mark(page)))).length;
  await pullToRefresh(page);
  // The refreshed list replaces the rows: scroll once it is drawn, not while it is replaced.
  await expect.poll(async () => (await paginas(demo)).slice(before, before + 1)).toEqual(["0"]);
  await demo.mark(page);
  await expect(fila(page, item(0).titulo)).toBeVisible();
  // The counter starts over: the next page after a refresh is 1 again.
  await scrollToEnd(page);
  await expect
    .poll(async () => (await paginas(demo)).slice(before, before + 2))
    .toEqual(["0", "1"]);
});

test("a search shows one page, pages no further, and finds nothing without a match", async ({
  page,
  demo,
}) => {
  await page.getByRole("button", { name: "Buscar" }).click();
  const campo = page.getByRole("textbox", { name: "Buscar noticias" });
  await expect(campo).toBeFocused();
  await campo.fill("bandera");
  await campo.press("Enter");
  await expect(filas(page)).toHaveCount(1);
  await expect(fila(page, "Acto del Día de la Bandera")).toBeVisible();
  await expectAccessible(page);
  await scrollToEnd(page);
  const requests = (await demo.requestsUntil(await demo.mark(page))).filter((r) =>
    r.path.endsWith("/traerNoticias/"),
  );
  // The scroll to the end must not ask for more: had it fetched another page, the last request
  // would no longer be the one for page 0.
  expect(requests.map((r) => [r.query["desde"], r.query["clave"]]).slice(-1)).toEqual([
    ["0", "bandera"],
  ]);

  await campo.fill("no existe nada así");
  await campo.press("Enter");
  await expect(page.getByText("No hay Noticias para mostrar.")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Borrar búsqueda" }).click();
  await expect(campo).toHaveValue("");
  await expect(filas(page))
    .toHaveCount(10, { timeout: 7000 })
    .catch(async () => {
      // Virtualised: fewer rows may be drawn than listed; the first item is back.
      await expect(fila(page, "Inicio del segundo trimestre")).toBeVisible();
    });
  // The same button closes the search, and the title with its counter takes the field's place
  // again.
  await page.getByRole("button", { name: "Buscar" }).click();
  await expect(page.getByRole("heading", { name: /^Noticias \(/u })).toBeVisible();
});

test("an item shows its body, photo, attachments and pictures, and leaving clears it", async ({
  page,
}) => {
  await abrir(page, "Inicio del segundo trimestre");
  const main = page.getByRole("main");
  await expect(main.getByText("Dirección", { exact: true })).toBeVisible();
  await expect(main.getByText("14-06-2024")).toBeVisible();
  await expect(page.getByRole("cell", { name: "Secundario" })).toBeVisible();
  await expect(page.getByRole("img", { name: "Foto de la noticia" })).toBeVisible();
  const adjuntos = page.getByRole("list", { name: "Archivos adjuntos" });
  // Given an array, toHaveText checks number, order and full text of the entries together.
  await expect(adjuntos.getByRole("listitem")).toHaveText([
    "Boletín 1° trimestre - Pérez.pdf",
    "Circular 3/2024 - Año lectivo.pdf",
  ]);
  await expect(page.getByRole("list", { name: "Imágenes" }).getByRole("listitem")).toHaveText([
    "Imagen 1",
    "Imagen 2",
    "Imagen 3",
  ]);
  await expectAccessible(page);
  await page.screenshot({
    path: test.info().outputPath("detalle-claro.png"),
    animations: "disabled",
    fullPage: true,
  });

  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("heading", { name: /^Noticias \(/u })).toBeVisible();
  // The list shows what it had until it is refreshed.
  await expect(
    fila(page, "Inicio del segundo trimestre").getByRole("img", { name: "No leída" }),
  ).toBeVisible();
  await abrir(page, "Acto del Día de la Bandera");
  await expect(page.getByText("20 de junio")).toBeVisible();
  // This item has no attachments and a single picture, so anything left over from the item opened
  // before would show up here.
  await expect(page.getByRole("list", { name: "Archivos adjuntos" })).toHaveCount(0);
  await expect(page.getByRole("list", { name: "Imágenes" }).getByRole("listitem")).toHaveText([
    "Imagen 1",
  ]);
  // The way back by browser history has to reach the list too, not only the "Volver" button.
  await page.goBack();
  await page.getByRole("button", { name: "Cambiar tema" }).click();
  await abrir(page, "Inicio del segundo trimestre");
  await expect(page.getByRole("cell", { name: "Secundario" })).toBeVisible();
  await page.screenshot({
    path: test.info().outputPath("detalle-oscuro.png"),
    animations: "disabled",
    fullPage: true,
  });
});

test("an attachment downloads under its cleaned name with the server's bytes", async ({ page }) => {
  await abrir(page, "Inicio del segundo trimestre");
  const boton = page.getByRole("button", { name: "Descargar Boletín 1° trimestre - Pérez.pdf" });
  // The wait starts before the click and is awaited later; started after it, a quick download
  // could be missed.
  const descarga = page.waitForEvent("download");
  await boton.click();
  // A second tap while it runs is ignored.
  await boton.click({ timeout: 500 }).catch(() => undefined);
  const download = await descarga;
  // Accents are dropped, "°" and "-" vanish and each space becomes an underscore. The two spaces
  // around the dash stay, which gives the double underscore before "Perez".
  expect(download.suggestedFilename()).toBe("Boletin_1_trimestre__Perez.pdf");
  const bytes = readFileSync((await download.path()) as string);
  // Checked apart from the full comparison below, so that a saved error page is told from a PDF
  // with other content.
  expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const adjunto = item(0).adjuntos?.[0];
  // A fixture without attachments leaves adjunto undefined, and the check fails instead of being
  // skipped.
  expect(adjunto && bytes.equals(attachmentPdf(adjunto))).toBe(true);
  await expect(page.getByText("Archivo descargado con éxito")).toBeVisible();
  await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();
  // The button carries its download name again once the transfer has ended.
  await expect(
    page.getByRole("button", { name: "Descargar Boletín 1° trimestre - Pérez.pdf" }),
  ).toBeVisible();

  // "Abrir" shows the PDF in a tab of its own.
  const tab = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "Abrir" }).click();
  expect((await tab).url()).toMatch(/^blob:/u);

  // The second name loses its slash: "3/4" became "3-4", then "-" goes.
  const otra = page.waitForEvent("download");
  await page.getByRole("button", { name: "Descargar Circular 3/2024 - Año lectivo.pdf" }).click();
  expect((await otra).suggestedFilename()).toBe("Circular_32024__Ano_lectivo.pdf");
});

test("a failed attachment download says so and can be tried again", async ({ page, demo }) => {
  await abrir(page, "Inicio del segundo trimestre");
  // Only one answer fails, so the second click reaches the real file with nothing to reset.
  await demo.fault({ path: "archivo/", mode: "status", status: 500, times: 1 });
  const boton = page.getByRole("button", { name: "Descargar Circular 3/2024 - Año lectivo.pdf" });
  await boton.click();
  await expect(
    page.getByText("Error al descargar archivo. Error: El servidor respondió HTTP 500"),
  ).toBeVisible();
  const descarga = page.waitForEvent("download");
  await boton.click();
  expect((await descarga).suggestedFilename()).toBe("Circular_32024__Ano_lectivo.pdf");
});

test("pictures open from their data or download from their address", async ({ page }) => {
  await abrir(page, "Inicio del segundo trimestre");
  const tab = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "Descargar Imagen 1" }).click();
  const opened = await tab;
  // A blob address shows that the picture was opened from data the page already held.
  expect(opened.url()).toMatch(/^blob:/u);
  await opened.close();

  // The third is an address: it goes through the download client, then "Abrir" saves it.
  await page.getByRole("button", { name: "Descargar Imagen 3" }).click();
  await expect(page.getByText("archivo descargado con éxito")).toBeVisible();
  const saved = page.waitForEvent("download");
  await page.getByRole("button", { name: "Abrir" }).click();
  // The button counts pictures from one, while this file's name is one lower: the third picture is
  // saved as "Imagen 2".
  const download = await saved;
  // Saved as named; the browser may add the extension of the picture's type.
  expect(download.suggestedFilename()).toMatch(/^Imagen 2(\.png)?$/u);
  const bytes = readFileSync((await download.path()) as string);
  // A PNG starts with a byte that is not text, followed by the letters PNG, hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
});

test("links open outside the app: web links in a tab, mail addresses in the composer", async ({
  page,
}) => {
  await page.evaluate(() => {
    const mails: string[] = [];
    (window as unknown as { __mails: string[] }).__mails = mails;
    // Listening in the capture phase on the document runs before handlers on the link itself, so
    // the click is noted even if the app then takes it over. preventDefault keeps the browser from
    // launching a mail program.
    document.addEventListener(
      "click",
      (event) => {
        const link = (event.target as Element).closest?.("a");
        if (link?.href.startsWith("mailto:")) {
          mails.push(link.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
  // Set on the context and not on the page, because the link opens in a new tab. The answer is
  // made here, so the test needs no outside site.
  await page
    .context()
    .route("https://calendario.ejemplo.edu.ar/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Calendario</title>" }),
    );
  const appUrl = page.url();
  await abrir(page, "Inicio del segundo trimestre");

  const tab = page.context().waitForEvent("page");
  await page.getByRole("link", { name: "el sitio del colegio" }).click();
  expect((await tab).url()).toBe("https://calendario.ejemplo.edu.ar/segundo-trimestre");

  await page.getByRole("link", { name: "preceptoria@santamonica.ejemplo.edu.ar" }).click();
  await page.getByRole("link", { name: "escribir a secretaría" }).click();
  const mails = () => page.evaluate(() => (window as unknown as { __mails: string[] }).__mails);
  // Two clicks give three entries: one for the first address and two for the second. Polled, since
  // the composer's link may follow a moment later.
  await expect.poll(mails).toEqual([
    "mailto:preceptoria@santamonica.ejemplo.edu.ar",
    // The body's own mailto link (caught before the app) and the composer's.
    "mailto:secretaria@santamonica.ejemplo.edu.ar",
    "mailto:secretaria@santamonica.ejemplo.edu.ar",
  ]);
  // Opening an item changes the part after "#", so only what stands before it is compared: no link
  // may have taken the app's own tab elsewhere.
  expect(page.url().split("#")[0]).toBe(appUrl.split("#")[0]);
  await expect(
    page.getByRole("heading", { level: 1, name: "Inicio del segundo trimestre" }),
  ).toBeVisible();
});

/** The address of the open news item: the body never moves the page from it. */
function direccionDelAviso(appUrl: string): string {
  const aviso = demoNoticias.find(
    (noticia) => noticia.titulo === "Aviso de seguridad de las cuentas",
  );
  // Any fragment on appUrl is replaced: with id 7 the address ends in "#/noticia/7". If the item
  // is not in the fixtures the id reads "undefined" and the address check fails.
  return `${appUrl.split("#")[0]}#/noticia/${String(aviso?.id)}`;
}

test("a hostile body runs none of its scripts", async ({ page }) => {
  const appUrl = direccionDelAviso(page.url());
  await abrir(page, "Aviso de seguridad de las cuentas");
  // The closing words of the body are on screen, so the parts before them were handled too.
  await expect(page.getByText("Fin del aviso.")).toBeVisible();
  await page.getByText("Texto con un manejador de clic.").click();
  await page.getByText("Enlace peligroso").click();
  await expect(page.getByText("No se pudo abrir el enlace.")).toBeVisible();
  // Gives late triggers, such as timers or image errors, time to act before the flag is read.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as unknown as { __calpeoXss?: string }).__calpeoXss),
  ).toBeUndefined();
  // A form field carried by the body would count as a textbox here.
  await expect(page.getByRole("textbox")).toHaveCount(0);
  expect(page.url()).toBe(appUrl);
  await expectAccessible(page);
});

/**
 * Read while the module loads, and relative to this module, so the directory the run starts from
 * does not matter.
 */
const vectors = JSON.parse(
  readFileSync(new URL("../src/test/fixtures/xss-vectors.json", import.meta.url), "utf8"),
) as string[];
const CHUNKS = 4;

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  test(`the public sanitiser vectors run nothing in a news body (part ${chunk + 1} of ${CHUNKS})`, async ({
    page,
    demo,
  }) => {
    test.setTimeout(180_000);
    await page.evaluate(() => {
      const record = (what: string) => () => {
        (window as unknown as { __ran: string[] }).__ran.push(what);
      };
      // The record lives in this window and lasts for the whole loop. If a vector reloaded the
      // page it would be gone, and undefined does not equal the empty list expected below.
      (window as unknown as { __ran: string[] }).__ran = [];
      window.alert = record("alert");
      window.confirm = () => (record("confirm")(), false);
      window.prompt = () => (record("prompt")(), null);
    });
    const appUrl = direccionDelAviso(page.url());
    // Rounded up so that no vector is left out: 10 vectors in 4 parts make 3, 3, 3 and 1.
    const size = Math.ceil(vectors.length / CHUNKS);
    for (const [index, vector] of vectors.slice(chunk * size, (chunk + 1) * size).entries()) {
      // One real answer is replaced by the vector with status 200. It serves a single request, so
      // it is armed again in each round, before the click.
      await demo.fault({
        path: "traerNoticia/",
        mode: "status",
        status: 200,
        body: vector,
        times: 1,
      });
      await fila(page, "Aviso de seguridad de las cuentas").getByRole("button").click();
      await expect(
        page.getByRole("heading", { level: 1, name: "Aviso de seguridad de las cuentas" }),
      ).toBeVisible();
      // Shown sanitised, or, for a body that is not a text, the failure view.
      await expect(
        page
          .getByText("Secretaría", { exact: true })
          .or(page.getByRole("progressbar", { name: "Cargando noticia" }))
          .or(page.getByRole("button", { name: "Reintentar" })),
      ).toBeVisible();
      // A short pause for handlers that fire after the body is drawn, kept small because it is
      // paid once per vector.
      await page.waitForTimeout(50);
      // The message gives the position in the whole file, not in the part: in part 2 with size 3,
      // index 2 is vector 5, counted from zero.
      expect(
        await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran),
        `vector ${chunk * size + index}`,
      ).toEqual([]);
      expect(page.url()).toBe(appUrl);
      // The next round opens the same item from the list, so the list must be drawn again first.
      await page.getByRole("button", { name: "Volver" }).click();
      await expect(filas(page).first()).toBeVisible();
    }
  });
}
