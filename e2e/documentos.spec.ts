/*
 * Walks a tertiary student through the documents of a commission: browsing folders, downloading,
 * delivering work, commenting on it and recovering from slow or failed answers. The page is loaded
 * before each test, and abrirComision must come first in the test because it also signs in. Faults
 * are queued shortly before the action they should hit, so that earlier requests do not use them
 * up. Many checks come in pairs, one on the page and one on the request log read through
 * requestsTo, since the form in which a delivery is sent matters as much as what is shown.
 */
import type { Page } from "@playwright/test";
import { DOCUMENTOS_PASSWORD } from "../server/fixtures/accounts_documentos";
import { expect, expectAccessible, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";

const COLEGIO = "Escuela Técnica N° 5 Ñandú";
const ANALISIS = "Análisis Matemático I - Comisión A";

/**
 * The part of a logged request body that these tests read. Which optional fields are present
 * depends on the request: a delivery of only a comment has kind "form" and fields, while one with
 * a file also has parts and files.
 */
interface LoggedBody {
  kind: string;
  fields?: Record<string, string>;
  parts?: string[];
  files?: { field: string; fileName: string; contentType: string; size: number }[];
}

/** Signs the tertiary student in and opens the documents of a commission. */
async function abrirComision(page: Page, inicio: string, comision: string) {
  await enviarIngreso(page, COLEGIO, "nicolas.terciario", DOCUMENTOS_PASSWORD);
  await page
    .getByRole("navigation", { name: "Navegación principal" })
    .getByRole("button", { name: "Asignaturas" })
    .click();
  await page.getByRole("menuitem", { name: "Documentos terciario" }).click();
  const campo = page.getByRole("combobox", { name: "Seleccione una comisión..." });
  // inicio is what gets typed to narrow the list, and comision is the option's name. first() is
  // needed because two commissions can share a name, as "Programación I - Comisión B" does;
  // without it Playwright would refuse to click on two matches.
  await campo.fill(inicio);
  await page.getByRole("option", { name: comision }).first().click();
  await expect(page.getByRole("heading", { name: `Documentos de ${comision}` })).toBeVisible();
}

/**
 * Looks through the whole page, so it finds folders and documents alike. The name is matched as a
 * substring, which matters because a button's text can go on with author and date after the title.
 */
const tile = (page: Page, name: string) => page.getByRole("button", { name, exact: false });

/**
 * Searching inside the "Documentos" list keeps a folder or another button with a similar name from
 * being clicked. The heading can show before the detail has loaded, so callers still have to wait
 * for the content they need.
 */
async function abrirDocumento(page: Page, nombre: string) {
  await page
    .getByRole("list", { name: "Documentos" })
    .getByRole("button", { name: nombre })
    .click();
  await expect(page.getByRole("heading", { name: nombre })).toBeVisible();
}

/**
 * Compares only the end of the path, because the school's own prefix comes before it. The log's
 * order is kept, which lets callers take the first match by destructuring or compare whole
 * sequences. The entries are cast, not checked, so the type states what the tests expect to find
 * in them.
 */
async function requestsTo(demo: { requests(): Promise<unknown[]> }, suffix: string) {
  const all = (await demo.requests()) as {
    method: string;
    path: string;
    query: Record<string, string>;
    body: LoggedBody | null;
  }[];
  return all.filter((request) => request.path.endsWith(suffix));
}

// The files delivered here change what other journeys would read: a demo server of their own.
test.use({ demoData: "documentos" });

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("folders open four levels down and back returns level by level", async ({ page, demo }) => {
  await abrirComision(page, "Anál", ANALISIS);
  await expectAccessible(page);
  // Sub-folders come first; one without author or date has no line under its name.
  await expect(page.getByRole("list", { name: "Carpetas" }).getByRole("button")).toHaveText([
    /Unidad 1: Límites.+ \| .+/,
    /Unidad 2: Derivadas.+ \| .+/,
    "Material de lectura",
  ]);

  // The heading is awaited after each click, so the next name is looked up in the folder just
  // opened and not in its parent.
  for (const nombre of ["Unidad 1: Límites", "Prácticos", "Práctico 1", "Resoluciones"]) {
    await page
      .getByRole("list", { name: "Carpetas" })
      .getByRole("button", { name: nombre })
      .click();
    await expect(page.getByRole("heading", { name: nombre })).toBeVisible();
  }
  await expect(tile(page, "Resolución del ejercicio 3")).toBeVisible();
  await expectAccessible(page);

  // Four folders down means four steps back: these three land on the parents in reverse order, and
  // the fourth, after the loop, lands on the commission itself.
  for (const nombre of ["Práctico 1", "Prácticos", "Unidad 1: Límites"]) {
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(page.getByRole("heading", { name: nombre })).toBeVisible();
  }
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("heading", { name: `Documentos de ${ANALISIS}` })).toBeVisible();

  await page.getByRole("button", { name: /Unidad 2: Derivadas/ }).click();
  await expect(page.getByText("Esta carpeta está vacía.")).toBeVisible();
  await page.getByRole("button", { name: "Volver" }).click();

  // Clearing the commission drops its folder; the second of two equal names loads its own.
  await page.getByRole("button", { name: "Borrar búsqueda" }).click();
  await expect(page.getByRole("list", { name: "Carpetas" })).toHaveCount(0);
  await page.getByRole("combobox", { name: "Seleccione una comisión..." }).fill("prog");
  // nth(1) is the second option, counted from zero. Both options read the same, so the id 96 in
  // the query check below is what proves the right one was loaded.
  await page.getByRole("option", { name: "Programación I - Comisión B" }).nth(1).click();
  await expect(tile(page, "Cronograma del turno noche")).toBeVisible();
  // Two requests cover the whole walk, 305 for the first commission and 96 for the second. Opening
  // folders and going back added none, so a request per folder would break this check.
  const pedidos = await requestsTo(demo, "/traerdocumentos/");
  expect(pedidos.map((pedido) => pedido.query)).toEqual([
    { comision_id: "305" },
    { comision_id: "96" },
  ]);
});

test("a document opens with its file, which downloads with the key", async ({ page, demo }) => {
  await abrirComision(page, "anál", ANALISIS);
  await abrirDocumento(page, "Programa de la materia");
  await expect(page.getByText("programa_analisis_I.pdf")).toBeVisible();
  await expect(page.getByRole("link", { name: "bibliografía" })).toBeVisible();
  await expectAccessible(page);

  // The promise is created before the click and awaited after it; a download that started before
  // anyone was waiting would be missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Descargar programa_analisis_I.pdf" }).click();
  expect((await download).suggestedFilename()).toBe("programa_analisis_I.pdf");
  const [pedido] = await requestsTo(demo, "/descargas/documento/");
  expect(pedido?.query.archivo_id).toBe("5101");
  // The log keeps the key masked: the download carries the key the document was read with.
  const [lectura] = (await demo.requests()).filter((r) => r.path.endsWith("/traerdocumento/"));
  // The query holds the bare key, while the header has it after "Bearer ", so the prefix is added
  // before the two are compared.
  expect(`Bearer ${pedido?.query.authorization}`).toBe(lectura?.headers.authorization);
});

test("a delivery with a file and a comment is sent as the school expects and listed after the reload", async ({
  page,
  demo,
}) => {
  await abrirComision(page, "Prog", "Programación I - Comisión B");
  await abrirDocumento(page, "Consigna del TP 1");
  await expect(page.getByText("Fecha de entrega: 12-04-2024 20:00")).toBeVisible();
  await page.getByRole("button", { name: "Entregar" }).click();
  await expect(page.getByRole("heading", { name: "Subir entrega" })).toBeVisible();
  await expectAccessible(page);

  // Closing the browser's file dialog picks nothing.
  const closed = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Subir documento" }).click();
  await (await closed).setFiles([]);
  await expect(page.getByText("No se seleccionó ningun archivo")).toBeVisible();

  // A new promise for the second dialog, since a waitForEvent promise settles once. It has to be
  // waiting before the click so that Playwright takes over the native file dialog.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Subir documento" }).click();
  await (
    await chooser
  ).setFiles({
    name: "mi trabajo.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4"),
  });
  await expect(page.getByText("mi trabajo.pdf")).toBeVisible();
  // The text holds angle brackets and an ampersand on purpose: the checks below want them escaped
  // in the request and unchanged on the screen.
  await page.getByLabel("Comentario").fill("Va <b>el TP</b> & algo más");
  // exact limits the match to this label; as a substring it would also accept a longer one such as
  // "Entregar nuevamente".
  await page.getByRole("button", { name: "Entregar", exact: true }).click();
  await expect(page.getByText("¿Confirma que este es su trabajo?")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Si, enviar" }).click();

  await expect(page.getByText("Entrega realizada con éxito")).toBeVisible();
  await expect(page.getByRole("button", { name: "Entregar nuevamente" })).toBeVisible();
  const card = page.getByRole("list", { name: "Entregas" }).getByRole("button");
  await expect(card).toHaveCount(1);
  await expect(card).toContainText("mi trabajo.pdf");
  // The text sent along with the delivery does not count as a comment on it, so the card says "Sin
  // comentarios" although something was typed.
  await expect(card).toContainText("Sin comentarios");

  const [subida] = await requestsTo(demo, "/subirentregadocumento/");
  expect(subida?.method).toBe("POST");
  // The path is pinned with both slashes between the school's part and the route, and the $ allows
  // nothing after the last one.
  expect(subida?.path).toMatch(/\/colegios\/nandu\/\/subirentregadocumento\/$/);
  expect(subida?.query).toEqual({ documento_id: "5201" });
  // toEqual compares arrays in order, so the text part has to come before the file part.
  expect(subida?.body?.parts).toEqual(["descripcion", "file"]);
  // The comment travels as one HTML paragraph in which the typed characters are escaped: the
  // ampersand becomes &amp; and the angle brackets become &lt; and &gt;.
  expect(subida?.body?.fields?.descripcion).toBe(
    "<p>Va &lt;b&gt;el TP&lt;/b&gt; &amp; algo más</p>",
  );
  // The file was chosen as application/pdf but is expected to go out as application/octet-stream.
  // Its size is the 8 bytes of "%PDF-1.4", so a truncated upload would show here.
  expect(subida?.body?.files).toEqual([
    { field: "file", fileName: "mi trabajo.pdf", contentType: "application/octet-stream", size: 8 },
  ]);

  // The delivery shows the comment as typed, and its file downloads back.
  await card.click();
  await expect(page.getByRole("heading", { name: "mi trabajo.pdf" })).toBeVisible();
  await expect(page.getByText("Va <b>el TP</b> & algo más")).toBeVisible();
  await expectAccessible(page);
});

test("a comment on a delivery is listed after sending and gone after its deletion", async ({
  page,
  demo,
}) => {
  await abrirComision(page, "Anál", ANALISIS);
  await abrirDocumento(page, "Trabajo práctico integrador");
  const entregas = page.getByRole("list", { name: "Entregas" }).getByRole("button");
  // The pieces of a card follow each other without spaces in its text. "18:321 comentario nuevo"
  // is therefore the time 18:32 followed by "1 comentario nuevo", and the file name runs straight
  // into the day.
  await expect(entregas).toHaveText([
    /tp_integrador_borrador\.pdf14 de mayo de 2024 18:321 comentario nuevo \| 3 comentarios/,
    /Entrega sin archivo15 de mayo de 2024 09:10Sin comentarios/,
  ]);
  await entregas.first().click();
  await expect(page.getByRole("heading", { name: "tp_integrador_borrador.pdf" })).toBeVisible();
  await expect(page.getByText("Adjunto el borrador para revisión.")).toBeVisible();
  // A locator is resolved again at each use, so this one follows the list as it grows from 3 to 4
  // comments and shrinks back, and last() follows with it.
  const comentarios = page.getByRole("article");
  await expect(comentarios).toHaveCount(3);
  // Only the viewer's own comment can be deleted.
  await expect(page.getByRole("button", { name: "Eliminar" })).toHaveCount(1);
  await expectAccessible(page);

  await page.getByRole("textbox", { name: "Comentar entrega" }).fill("Listo, ya lo corregí.");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(comentarios).toHaveCount(4);
  // The new comment must stand at the end of the list: the deletions below press "Eliminar" inside
  // comentarios.last().
  await expect(comentarios.last()).toContainText("Listo, ya lo corregí.");
  // The input is emptied after a successful send, whereas a refused comment keeps its text, as the
  // end of this test checks.
  await expect(page.getByRole("textbox", { name: "Comentar entrega" })).toHaveValue("");

  // A failed deletion keeps the comment and says so; the next one removes it.
  await demo.fault({
    path: "eliminarcomentarioentregadocumento/",
    mode: "status",
    status: 500,
    times: 1,
  });
  await comentarios.last().getByRole("button", { name: "Eliminar" }).click();
  await page.getByRole("button", { name: "Si, eliminar" }).click();
  await expect(
    page.getByText("No se pudo eliminar el comentario. Inténtelo nuevamente."),
  ).toBeVisible();
  // Counted after the error message, so even a comment taken off the list in advance would have to
  // be back by now.
  await expect(comentarios).toHaveCount(4);
  // The fault was used up by the first attempt, so the same two clicks now reach a working school.
  await comentarios.last().getByRole("button", { name: "Eliminar" }).click();
  await page.getByRole("button", { name: "Si, eliminar" }).click();
  await expect(comentarios).toHaveCount(3);
  await expect(page.getByText("Listo, ya lo corregí.")).toHaveCount(0);

  // A comment the school refuses stays in the input.
  await demo.fault({ path: "comentarentregadocumento/", mode: "status", status: 500, times: 1 });
  await page.getByRole("textbox", { name: "Comentar entrega" }).fill("Otra consulta");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(
    page.getByText("No se pudo enviar el comentario. Inténtelo nuevamente."),
  ).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Comentar entrega" })).toHaveValue(
    "Otra consulta",
  );
  await expect(comentarios).toHaveCount(3);
});

test("a delivery of only a comment is a form, and an empty one is refused before sending", async ({
  page,
  demo,
}) => {
  await abrirComision(page, "Prog", "Programación I - Comisión B");
  await abrirDocumento(page, "Consultas sobre el TP");
  await page.getByRole("button", { name: "Entregar" }).click();
  // Spaces without a file must count as nothing to deliver, so the check cannot be satisfied by
  // text that is merely not empty.
  await page.getByLabel("Comentario").fill("   ");
  await page.getByRole("button", { name: "Entregar", exact: true }).click();
  await page.getByRole("button", { name: "Si, enviar" }).click();
  // The refusal comes after the confirmation has been accepted, so both clicks above are needed to
  // reach it.
  await expect(page.getByText("Debe subir un documento u escribir un comentario")).toBeVisible();
  // The message alone would not prove that the request was held back. The empty log does, and it
  // also means that the first entry read below belongs to the second attempt.
  expect(await requestsTo(demo, "/subirentregadocumento/")).toEqual([]);

  await page.getByLabel("Comentario").fill("¿Se puede usar Python?");
  await page.getByRole("button", { name: "Entregar", exact: true }).click();
  await page.getByRole("button", { name: "Si, enviar" }).click();
  await expect(page.getByText("Entrega realizada con éxito")).toBeVisible();
  await expect(page.getByRole("list", { name: "Entregas" }).getByRole("button")).toContainText(
    "Entrega sin archivo",
  );
  const [subida] = await requestsTo(demo, "/subirentregadocumento/");
  // The whole body is compared, so any parts or files in it would fail the test: without a file
  // the delivery goes out as a plain form.
  expect(subida?.body).toEqual({
    kind: "form",
    fields: { descripcion: "<p>¿Se puede usar Python?</p>" },
  });
});

test("a document and a delivery open at once; a failed load shows Reintentar, which loads them", async ({
  page,
  demo,
}) => {
  await abrirComision(page, "Anál", ANALISIS);
  const reintentar = page.getByRole("button", { name: "Reintentar" });

  // These locators are defined once and used across several screens; nothing is searched for until
  // a click or a check needs it.
  const documento = (nombre: string) =>
    page.getByRole("list", { name: "Documentos" }).getByRole("button", { name: nombre });
  const entregas = page.getByRole("list", { name: "Entregas" }).getByRole("button");

  // The screen shows while its detail is on its way, titled with the listed name.
  await demo.fault({ path: "traerdocumento/", mode: "delay", ms: 2_000, times: 1 });
  await documento("Programa de la materia").click();
  await expect(page.getByRole("heading", { name: "Programa de la materia" })).toBeVisible();
  // The 2-second delay leaves time to see the progress bar before the detail arrives with its file
  // name.
  await expect(page.getByRole("progressbar", { name: "Cargando" })).toBeVisible();
  await expect(page.getByText("programa_analisis_I.pdf")).toBeVisible();
  await page.getByRole("button", { name: "Volver" }).click();

  await demo.fault({ path: "traerdocumento/", mode: "status", status: 500, times: 1 });
  await documento("Trabajo práctico integrador").click();
  await expect(page.getByRole("heading", { name: "Trabajo práctico integrador" })).toBeVisible();
  await expect(reintentar).toBeVisible();
  // The progress bar has to be gone when the button shows, or the screen would claim to be loading
  // and to have failed at once.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(page.getByText("El colegio no pudo responder.", { exact: false })).toBeVisible();
  await page.screenshot({
    path: "test-results/documentos/detalle_fallido.png",
    animations: "disabled",
  });
  await expectAccessible(page);
  await reintentar.click();
  // Both deliveries of this document must appear, which shows that the retry loaded the detail and
  // did not just clear the error.
  await expect(entregas).toHaveCount(2);
  await expect(reintentar).toHaveCount(0);

  // This time the answer is garbled instead of carrying an error status. The screen must end up
  // the same way: the title known from the list, a "Reintentar" button and no input for a comment.
  await demo.fault({ path: "traerentregadocumento/", mode: "garble", times: 1 });
  await entregas.first().click();
  await expect(page.getByRole("heading", { name: "tp_integrador_borrador.pdf" })).toBeVisible();
  await expect(reintentar).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Comentar entrega" })).toHaveCount(0);
  // innerText gives the text as rendered. The pattern looks for null as a whole word and for
  // undefined or Error: anywhere, the usual traces of a missing value or a raw exception reaching
  // the screen.
  expect(await page.locator("body").innerText()).not.toMatch(/\bnull\b|undefined|Error:/);
  await reintentar.click();
  await expect(page.getByText("Adjunto el borrador para revisión.")).toBeVisible();
  await expect(page.getByRole("article")).toHaveCount(3);
  await expect(page.getByRole("textbox", { name: "Comentar entrega" })).toBeVisible();
  await page.screenshot({ path: "test-results/documentos/entrega.png", animations: "disabled" });
});

test("a document's markup runs no script", async ({ page }) => {
  await abrirComision(page, "Anál", ANALISIS);
  // The document lies inside this folder, so the folder has to be opened before abrirDocumento can
  // find it in the list.
  await page.getByRole("button", { name: /Unidad 1: Límites/ }).click();
  await abrirDocumento(page, "Apunte de límites");
  await expect(page.getByText("Apunte de la Unidad 1.")).toBeVisible();
  // __xss stays undefined unless a script sets it. The visible text is awaited first, because
  // before the markup is on the page this check would pass without proving anything.
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
});

test("a failed upload keeps the file and the text, and Reintentar sends them again", async ({
  page,
  demo,
}) => {
  await abrirComision(page, "Anál", ANALISIS);
  await abrirDocumento(page, "Trabajo práctico integrador");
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

  await demo.fault({ path: "subirentregadocumento/", mode: "status", status: 500, times: 1 });
  await page.getByRole("button", { name: "Entregar", exact: true }).click();
  await page.getByRole("button", { name: "Si, enviar" }).click();
  // first() allows for more than one alert with this message; without it a second match would fail
  // the check.
  await expect(
    page.getByRole("alert").filter({ hasText: "No se pudo enviar la entrega." }).first(),
  ).toBeVisible();
  await expect(page.getByText("final.docx")).toBeVisible();
  await expect(page.getByLabel("Comentario")).toHaveValue("Versión final");
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

  // Sends again directly: neither the file nor the text is entered a second time, and no
  // confirmation is clicked.
  await page.getByRole("button", { name: "Reintentar" }).click();
  await expect(page.getByText("Entrega realizada con éxito")).toBeVisible();
  // The two deliveries already listed for this document plus the new one make 3; the failed
  // attempt adds none.
  await expect(page.getByRole("list", { name: "Entregas" }).getByRole("button")).toHaveCount(3);
  const subidas = await requestsTo(demo, "/subirentregadocumento/");
  // The log holds the failed attempt as well as the retry, and both must carry the same file and
  // text, so nothing was lost between them.
  expect(subidas.map((subida) => subida.body?.files?.[0]?.fileName)).toEqual([
    "final.docx",
    "final.docx",
  ]);
  expect(subidas.map((subida) => subida.body?.fields?.descripcion)).toEqual([
    "<p>Versión final</p>",
    "<p>Versión final</p>",
  ]);
});

test("an empty file is refused before sending; one too large for the school asks for another", async ({
  page,
  demo,
}) => {
  await abrirComision(page, "Prog", "Programación I - Comisión B");
  await abrirDocumento(page, "Presentación en video");
  await page.getByRole("button", { name: "Entregar" }).click();
  // Chooses a file through the given button, since the label changes from "Subir documento" to
  // "Elegir otro archivo" once the school has turned a file down. The files differ in name and
  // content and share the type application/pdf.
  const elegir = async (button: string, file: { name: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: button }).click();
    await (await chooser).setFiles({ ...file, mimeType: "application/pdf" });
  };

  await elegir("Subir documento", { name: "vacio.pdf", buffer: Buffer.alloc(0) });
  await expect(page.getByText("El archivo está vacío. Elija otro archivo.")).toBeVisible();
  // The refused file must not stay selected; the form keeps offering "Subir documento", which the
  // next call uses.
  await expect(page.getByText("vacio.pdf")).toHaveCount(0);

  // Over the school's 25 MB limit: it answers 413.
  await elegir("Subir documento", { name: "video.pdf", buffer: Buffer.alloc(26 * 1024 * 1024, 7) });
  // The form accepts this file of 26 × 1024 × 1024 = 27,262,976 bytes; the refusal comes with the
  // answer to the upload, so it has to be confirmed and sent.
  await page.getByRole("button", { name: "Entregar", exact: true }).click();
  await page.getByRole("button", { name: "Si, enviar" }).click();
  const tooLarge = "El archivo es demasiado grande para el colegio. Elija otro archivo.";
  // The longer timeout leaves room for sending a body of this size before the answer arrives.
  await expect(page.getByRole("alert").filter({ hasText: tooLarge }).first()).toBeVisible({
    timeout: 15_000,
  });
  // Sending the same file again would only be refused again, so the form drops it and offers
  // another choice in place of a retry.
  await expect(page.getByRole("button", { name: "Reintentar" })).toHaveCount(0);
  await expect(page.getByText("video.pdf")).toHaveCount(0);
  await page.screenshot({ path: "test-results/documentos/entrega-demasiado-grande.png" });

  await elegir("Elegir otro archivo", { name: "resumen.pdf", buffer: Buffer.from("%PDF-1.4") });
  await expect(page.getByText("resumen.pdf")).toBeVisible();
  await expect(page.getByRole("button", { name: "Elegir otro archivo" })).toHaveCount(0);
  // The empty file sent nothing; the large body was turned away before the route logs it.
  expect(await requestsTo(demo, "/subirentregadocumento/")).toEqual([]);
});

test("a large file shows the share sent while it uploads", async ({ page, demo }) => {
  await abrirComision(page, "Prog", "Programación I - Comisión B");
  await abrirDocumento(page, "Presentación en video");
  await page.getByRole("button", { name: "Entregar" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Subir documento" }).click();
  await (
    await chooser
  ).setFiles({
    name: "video_explicativo.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(6 * 1024 * 1024, 7),
  });
  // About 3 MB a second: the upload takes two seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // Throughput is given in bytes per second, and -1 leaves downloads unlimited. The limit is set
  // after signing in and choosing the file, so those steps run at normal speed. CDP sessions exist
  // in Chromium-based browsers only, so this test needs one.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 3 * 1024 * 1024,
  });
  // The reload after the upload fails: the confirmation shows all the same.
  await demo.fault({ path: "traerdocumento/", mode: "status", status: 500, times: 1 });
  // The document was read before the fault was queued, so its single use is left for the reload
  // that follows the upload.
  await page.getByRole("button", { name: "Entregar", exact: true }).click();
  await page.getByRole("button", { name: "Si, enviar" }).click();
  // Accepts 1 to 99 and neither 0 nor 100: "Enviando… 42 %" matches, while a display that jumped
  // from 0 straight to 100 would not.
  await expect(page.getByText(/Enviando… ([1-9]\d?) %/)).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Progreso del envío" })).toBeVisible();
  await expect(page.getByText("Entrega realizada con éxito")).toBeVisible({ timeout: 15_000 });
  // Since the reload failed, the document still shows its earlier state: "Entregar" instead of
  // "Entregar nuevamente", and no list of deliveries.
  await expect(page.getByRole("button", { name: "Entregar", exact: true })).toBeVisible();
  await expect(page.getByRole("list", { name: "Entregas" })).toHaveCount(0);
});
