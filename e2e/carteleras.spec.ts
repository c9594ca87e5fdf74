/*
 * Walks through the boards as a family or a student would: sign in, choose a student and a subject
 * or a commission, read the posts, then comment, download or jump to another section. The tests
 * start on the login page and sign in for themselves. Most checks read the screen, while some read
 * the demo's request log to see what was sent. Failures are staged through the demo's fault
 * settings, which have to be in place before the step that triggers the request and are spent
 * after one use, so a retry succeeds.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { expect, expectAccessible, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";

const SANTA_MONICA = "Colegio Santa Mónica";
const NANDU = "Escuela Técnica N° 5 Ñandú";
const SHOTS = "test-results/carteleras";

const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });

/**
 * The accounts used in this suite share one password, so callers give only the school and the
 * user. The wait for the bar lets the next step open a menu straight away.
 */
async function ingresar(page: Page, colegio: string, usuario: string) {
  await enviarIngreso(page, colegio, usuario, CARTELERAS_PASSWORD);
  await expect(bar(page)).toBeVisible();
}

/**
 * Names match by substring unless exact is set, so "Cartelera" alone would also fit "Cartelera
 * terciario", and a click on two matches fails.
 */
async function abrirEntrada(page: Page, grupo: string, entrada: string) {
  await bar(page).getByRole("button", { name: grupo }).click();
  await page.getByRole("menuitem", { name: entrada, exact: true }).click();
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });
}

/** Picks Julián's 4° año B and a subject by typing part of its name. */
async function elegirMateria(page: Page, texto: string, materia: string, index = 0) {
  await page.getByRole("button", { name: "Seleccionar Secundario | 4° año B de Julián" }).click();
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await buscador.click();
  await buscador.fill(texto);
  await page.getByRole("option", { name: materia }).nth(index).click();
}

/**
 * Ends at the selection screen, under the heading "Carteleras". A board shows only after
 * elegirMateria has picked a subject.
 */
async function abrirTablero(page: Page) {
  await ingresar(page, SANTA_MONICA, "carla.familia");
  await abrirEntrada(page, "Materias", "Cartelera");
  await expect(page.getByRole("heading", { name: "Carteleras" })).toBeVisible();
}

/**
 * The tests treat the buttons in this region as the post cards and pick them by position. On the
 * Geografía board, 0 is the museum trip, 1 the untitled post and 2 the one that takes no comments.
 */
const posts = (page: Page) => page.getByRole("region", { name: "Publicaciones" });

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("a student, a course and a subject found without its accents open its board", async ({
  page,
  demo,
}) => {
  await abrirTablero(page);
  // The inactive student is not listed.
  await expect(page.getByText("Julián", { exact: true })).toBeVisible();
  await expect(page.getByText("Renata", { exact: true })).toBeVisible();
  await expect(page.getByText("Bautista")).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, "seleccion");

  // Typed without the accent, while the option is found by its accented name, so the search has to
  // treat both spellings alike.
  await elegirMateria(page, "geografia", "Geografía");
  await expect(page.getByRole("heading", { name: "Cartelera de Geografía" })).toBeVisible();
  await expect(page.getByText("Julián | Secundario | 4° año B")).toBeVisible();
  const cards = posts(page).getByRole("button");
  // Waits for the three cards to be loaded, so the checks by position below look at a complete
  // board.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText("Salida al Museo de Ciencias Naturales");
  await expect(cards.nth(0)).toContainText(/\d+ comentarios/);
  await expect(cards.nth(1)).toContainText("Cartelera sin título");
  await expect(cards.nth(1)).toContainText("1 comentario");
  await expectAccessible(page);
  await shot(page, "tablero");
  // Exactly one entry is expected, so a second fetch of the same board would fail here even though
  // the screen looked right. Query values are text, hence "88" and not a number.
  const pedidos = (await demo.requests()).filter((r) => r.path.endsWith("/traercarteleras/"));
  expect(pedidos.map((r) => r.query)).toEqual([{ materia_id: "88" }]);

  // Back returns to the selection with its choices.
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("combobox", { name: "Seleccione una materia..." })).toBeVisible();
});

test("failed users or subjects say so and can be fetched again", async ({ page, demo }) => {
  await ingresar(page, SANTA_MONICA, "carla.familia");
  // The shell's fetch fails: the screen shows it without asking again.
  await demo.fault({ path: "traerusuarios/", mode: "status", status: 500, times: 1 });
  await abrirEntrada(page, "Materias", "Cartelera");
  await expect(page.getByText("El colegio no pudo responder.", { exact: false })).toBeVisible();
  await page.getByRole("button", { name: "Reintentar" }).click();
  await expect(page.getByText("Julián", { exact: true })).toBeVisible();

  // Staged before the student is picked, because picking one is what loads the subjects.
  await demo.fault({ path: "traermateriascurso/", mode: "status", status: 500, times: 1 });
  await page.getByRole("button", { name: "Seleccionar Secundario | 2° año A de Renata" }).click();
  await expect(page.getByText("No se pudieron cargar las materias.")).toBeVisible();
  await page.getByRole("button", { name: "Reintentar" }).click();
  await page.getByRole("combobox", { name: "Seleccione una materia..." }).click();
  // An array makes the comparison cover the number and the order of the options as well as their
  // text.
  await expect(page.getByRole("option")).toHaveText(["Lengua y Literatura", "Geografía"]);
  // The chosen student stands out; the others are dimmed.
  const tarjeta = (nombre: string) => page.getByRole("group", { name: nombre });
  await expect(tarjeta("Renata")).toHaveCSS("opacity", "1");
  await expect(tarjeta("Julián")).toHaveCSS("opacity", "0.5");
});

test("two subjects of one name open each its own board", async ({ page }) => {
  await abrirTablero(page);
  // Index 1 takes the second "Taller de Ciencias". The options look the same, so the post about
  // the afternoon shift is what shows which board was opened.
  await elegirMateria(page, "taller", "Taller de Ciencias", 1);
  await expect(posts(page).getByRole("button")).toContainText(["Taller de Ciencias (turno tarde)"]);
});

test("an empty board says so; a failed one offers a retry", async ({ page, demo }) => {
  await abrirTablero(page);
  await elegirMateria(page, "hist", "Historia");
  await expect(page.getByText("No hay información para mostrar")).toBeVisible();

  await page.getByRole("button", { name: "Volver" }).click();
  // Set after the empty board has loaded and before Geografía is picked, so the failure meets the
  // second board's request.
  await demo.fault({ path: "traercarteleras/", mode: "status", status: 500, times: 1 });
  // The bar keeps the subject chosen before.
  const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
  await expect(buscador).toHaveValue("Historia");
  // fill replaces the kept "Historia" instead of adding to it. The capitals also check that the
  // search ignores case.
  await buscador.fill("GEO");
  await page.getByRole("option", { name: "Geografía" }).click();
  await expect(page.getByText("El colegio no pudo responder.", { exact: false })).toBeVisible();
  // A failed load must also end its loading sign, or the retry would stand beside a spinner.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.getByRole("button", { name: "Reintentar" }).click();
  await expect(posts(page).getByRole("button")).toHaveCount(3);
});

test("a post thread: comment, reply, edit and delete one's own comments", async ({ page }) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  await posts(page).getByRole("button").first().click();
  await expect(
    page.getByRole("heading", { name: "Salida al Museo de Ciencias Naturales" }),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Descargar todos los documentos" })).toBeVisible();

  // Others' comments carry no actions; one's own do.
  const ajeno = page.getByRole("article", { name: "Comentario de Gustavo Peralta" });
  await expect(ajeno.getByRole("button", { name: "Editar" })).toHaveCount(0);
  await expect(ajeno.getByRole("button", { name: "Eliminar" })).toHaveCount(0);
  // There may be several comments by Carla on this post, and the first is enough to show that her
  // own carry actions.
  const propio = page.getByRole("article", { name: "Comentario de Carla Rivas" }).first();
  await expect(propio.getByRole("button", { name: "Editar" })).toBeVisible();
  await expectAccessible(page);
  await shot(page, "post");

  // A locator is looked up anew on each use, so this one still works after the field has been
  // renamed for a reply and has come back.
  const input = page.getByRole("textbox", { name: "Comentar cartelera" });
  await input.fill("¿A qué hora salimos?");
  await input.press("Enter");
  await expect(page.getByRole("main").getByText("¿A qué hora salimos?")).toBeVisible();
  await expect(input).toHaveValue("");

  // A reply to Gustavo's comment.
  await ajeno.getByRole("button", { name: "Responder comentario" }).click();
  const respuesta = page.getByRole("textbox", { name: "Responder comentario" });
  await expect(respuesta).toBeFocused();
  await respuesta.fill("Nosotros llevamos fruta.");
  // Sent with the button here and with Enter for the plain comment, so both ways of sending are
  // covered. Once sent, the field goes back to commenting on the post.
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("main").getByText("Nosotros llevamos fruta.")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Comentar cartelera" })).toBeVisible();

  // Editing the new comment starts from its own text.
  const nuevo = page.getByRole("article").filter({ hasText: "¿A qué hora salimos?" });
  // Editing uses the same field as writing, filled with the comment's text, which is why input is
  // checked and not a field inside the comment.
  await nuevo.getByRole("button", { name: "Editar" }).click();
  await expect(input).toHaveValue("¿A qué hora salimos?");
  await input.fill("¿A qué hora volvemos?");
  await input.press("Enter");
  await expect(page.getByRole("main").getByText("¿A qué hora volvemos?")).toBeVisible();
  // The old text has to be gone, which shows that the edit replaced the comment and did not add a
  // second one.
  await expect(page.getByRole("main").getByText("¿A qué hora salimos?")).toHaveCount(0);

  // Deleting asks first, then leaves a placeholder.
  const editado = page.getByRole("article").filter({ hasText: "¿A qué hora volvemos?" });
  await editado.getByRole("button", { name: "Eliminar" }).click();
  await page.getByRole("button", { name: "Si, eliminar" }).click();
  await expect(page.getByText("Comentario eliminado")).toBeVisible();
  await expect(page.getByRole("main").getByText("¿A qué hora volvemos?")).toHaveCount(0);
  await shot(page, "post-hilo");
});

test("deleting a comment with replies hides them; a cancelled reply sends a plain comment", async ({
  page,
  demo,
}) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  await posts(page).getByRole("button").nth(1).click();
  const input = page.getByRole("textbox", { name: "Comentar cartelera" });
  await input.fill("Pregunta de prueba");
  await input.press("Enter");
  const pregunta = page.getByRole("article").filter({ hasText: "Pregunta de prueba" });
  await pregunta.getByRole("button", { name: "Responder comentario" }).click();
  await page.getByRole("textbox", { name: "Responder comentario" }).fill("Respuesta propia");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("main").getByText("Respuesta propia")).toBeVisible();

  // Replying, then cancelling, goes back to a plain comment.
  await pregunta.getByRole("button", { name: "Responder comentario" }).click();
  await page.getByRole("button", { name: "Cancelar" }).click();
  await input.fill("Comentario suelto");
  await input.press("Enter");
  await expect(page.getByRole("main").getByText("Comentario suelto")).toBeVisible();
  const comentarios = (await demo.requests()).filter((r) => r.path.endsWith("/comentarcartelera/"));
  // One value for each send, in order: the question has no parent, the reply carries
  // comentario_id, and the loose comment has none again. A third true would mean that cancelling
  // had left the reply's target behind.
  expect(comentarios.map((r) => r.query.comentario_id !== undefined)).toEqual([false, true, false]);

  // A refused deletion says so and keeps the comment.
  await demo.fault({ path: "eliminarcomentariocartelera/", mode: "status", status: 500, times: 1 });
  // Once it holds a reply, the question's article can contain more than one delete button. The
  // first is taken as the question's own.
  await pregunta.getByRole("button", { name: "Eliminar" }).first().click();
  await page.getByRole("button", { name: "Si, eliminar" }).click();
  await expect(
    page.getByText("No se pudo eliminar el comentario. Inténtelo nuevamente."),
  ).toBeVisible();
  await expect(page.getByRole("main").getByText("Pregunta de prueba")).toBeVisible();

  // The staged failure is used up, so the same steps now go through. The reply goes with its
  // question, while "Comentario suelto" stays because it was never a reply.
  await pregunta.getByRole("button", { name: "Eliminar" }).first().click();
  await page.getByRole("button", { name: "Si, eliminar" }).click();
  await expect(page.getByText("Comentario eliminado")).toBeVisible();
  await expect(page.getByRole("main").getByText("Respuesta propia")).toHaveCount(0);
  await expect(page.getByRole("main").getByText("Comentario suelto")).toBeVisible();
});

test("a failed send keeps the text and says so; a draft survives a reload", async ({
  page,
  demo,
}) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  await posts(page).getByRole("button").nth(1).click();
  const input = page.getByRole("textbox", { name: "Comentar cartelera" });
  // This post takes at most 100 characters.
  await input.fill("x".repeat(120));
  await expect(input).toHaveValue("x".repeat(100));

  await demo.fault({ path: "comentarcartelera/", mode: "status", status: 500, times: 1 });
  // Replaces the 100 characters left from the check above with a text of 21, well within the
  // limit, so only the staged failure can stop it.
  await input.fill("Gracias, lo llevamos.");
  await input.press("Enter");
  await expect(
    page.getByText("No se pudo enviar el comentario. Inténtelo nuevamente."),
  ).toBeVisible();
  await expect(input).toHaveValue("Gracias, lo llevamos.");

  // The reload signs in again and reopens the post, with the draft in its field.
  await page.reload();
  await expect(page.getByRole("textbox", { name: "Comentar cartelera" })).toHaveValue(
    "Gracias, lo llevamos.",
  );
});

test("a post opens at once; one that cannot be read offers a retry", async ({ page, demo }) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  await demo.fault({ path: "traercartelera/", mode: "status", status: 500, times: 1 });
  // A second tap before the post screen is drawn opens nothing more.
  await posts(page)
    .getByRole("button")
    .first()
    .evaluate((card: HTMLElement) => {
      // Both clicks run in one go inside the page, which leaves no time to draw in between. Two
      // clicks from the test would each wait for the card and might meet the new screen.
      card.click();
      card.click();
    });
  await expect(page.getByRole("button", { name: "Reintentar" })).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  // Nothing behind the failure view: no placeholder title or author.
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(0);
  await expect(page.getByText(/Sin título|Nombre de usuario/u)).toHaveCount(0);
  await expect(page.getByRole("textbox")).toHaveCount(0);
  await shot(page, "post-fallido");
  await page.getByRole("button", { name: "Reintentar" }).click();
  await expect(
    page.getByRole("heading", { name: "Salida al Museo de Ciencias Naturales" }),
  ).toBeVisible();
  // A single step back must reach the board. Had the double tap opened two post screens, the
  // second would still be in the way.
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("heading", { name: "Cartelera de Geografía" })).toBeVisible();
});

test("attachments download one by one and all together", async ({ page }) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  await posts(page).getByRole("button").first().click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const una = page.waitForEvent("download");
  await page.getByRole("button", { name: "Descargar Autorización de salida.pdf" }).click();
  expect((await una).suggestedFilename()).toMatch(/\.pdf$/);
  await expect(page.getByText("Archivo descargado con éxito")).toBeVisible();

  const nombres: string[] = [];
  // Registered after the single download has finished, so the list holds only the files of the
  // joint one.
  page.on("download", (download) => nombres.push(download.suggestedFilename()));
  await page.getByRole("button", { name: "Descargar todos los documentos" }).click();
  // toHaveLength does not retry, so the success message has to come first, when the three files
  // have been announced.
  await expect(page.getByText("Archivos descargados con éxito")).toBeVisible();
  expect(nombres).toHaveLength(3);
});

test("a post without comments allowed has no comment bar", async ({ page }) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  await posts(page).getByRole("button").nth(2).click();
  // The body is awaited first. Without it, the zero count of text fields would also hold while the
  // post is still loading.
  await expect(page.getByText("¡Buen comienzo para todos!")).toBeVisible();
  await expect(page.getByRole("textbox")).toHaveCount(0);
  // Closed comments stop new ones, but a delete button is still offered on this post.
  await expect(page.getByRole("button", { name: "Eliminar" })).toBeVisible();
});

test("the tertiary board by commission, and the jump menu", async ({ page }) => {
  await ingresar(page, NANDU, "martin.terciario");
  await abrirEntrada(page, "Asignaturas", "Cartelera terciario");
  await expect(page.getByRole("heading", { name: "Carteleras" })).toBeVisible();
  const buscador = page.getByRole("combobox", { name: "Seleccione una comisión..." });
  await buscador.fill("redes");
  // Two commissions have the very same label, so neither name nor text can tell them apart. The
  // second is picked by position, and its post "Redes (mañana)" proves that the right board
  // opened.
  await expect(page.getByRole("option")).toHaveText(["Redes - Comisión 1", "Redes - Comisión 1"]);
  await page.getByRole("option").nth(1).click();
  await expect(
    page.getByRole("heading", { name: "Cartelera de Redes - Comisión 1" }),
  ).toBeVisible();
  await expect(posts(page).getByRole("button")).toContainText(["Redes (mañana)"]);

  // Typing again leaves the chosen commission: its posts no longer show.
  await buscador.fill("Redes - Comisión");
  await expect(page.getByText("Elija una comisión de la lista.")).toBeVisible();
  await expect(posts(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Borrar búsqueda" }).click();
  // Clearing the field must not bring the earlier board back.
  await expect(page.getByRole("heading", { name: /Cartelera de/ })).toHaveCount(0);

  await buscador.fill("bases");
  await page.getByRole("option", { name: "Bases de Datos - Comisión 1" }).click();
  await expect(posts(page).getByRole("button")).toHaveCount(2);
  await expect(posts(page).getByRole("button").nth(1)).toContainText("Cartelera");
  await expectAccessible(page);
  await shot(page, "tablero-terciario");

  await posts(page).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Parcial de Bases de Datos" })).toBeVisible();
  await page.getByRole("button", { name: "Volver" }).click();

  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  // Counts all buttons in the dialog, so an extra one of any kind would fail, not only an extra
  // section.
  await expect(page.getByRole("dialog").getByRole("button")).toHaveCount(2);
  await expectAccessible(page);
  await shot(page, "saltos");
  await page.getByRole("button", { name: "Ir a evaluaciones" }).click();
  await expect(page.getByRole("heading", { name: "Evaluaciones" })).toBeVisible();
});

test("the school jump menu lists only what the permissions allow", async ({ page }) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
  const dialog = page.getByRole("dialog");
  // Three here against two on the tertiary board: the menu depends on the account and on the kind
  // of board.
  await expect(dialog.getByRole("button")).toHaveCount(3);
  await dialog.getByRole("button", { name: "Ir a documentos" }).click();
  // After the jump, both the dialog and the board's heading have to be gone, so the menu does not
  // stay open over the new section.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Cartelera de Geografía" })).toHaveCount(0);
});

test("boards and case studies alone show no jump button", async ({ page }) => {
  await ingresar(page, SANTA_MONICA, "sol.cartelera");
  await abrirEntrada(page, "Materias", "Cartelera");
  await page.getByRole("button", { name: "Seleccionar Secundario | 4° año B de Sol" }).click();
  await page.getByRole("combobox", { name: "Seleccione una materia..." }).click();
  await page.getByRole("option", { name: "Geografía" }).click();
  // The board is fully loaded before the jump button is declared absent; a count of zero taken
  // earlier would prove nothing.
  await expect(posts(page).getByRole("button")).toHaveCount(3);
  await expect(page.getByRole("button", { name: "Ir a otra sección" })).toHaveCount(0);
});

// Each size becomes a test of its own, with the size in its title. The width also goes into the
// names of the pictures, so the two tests do not overwrite each other's.
for (const [ancho, alto] of [
  [393, 851],
  [360, 640],
] as const) {
  test(`the selection, a board and a thread at ${ancho}×${alto}, light and dark`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: ancho, height: alto });
    await abrirTablero(page);
    // Both themes run in one session. The theme button is pressed on the selection screen at the
    // start of the second round, so the selection, the board and the thread are all drawn dark.
    for (const tema of ["claro", "oscuro"]) {
      if (tema === "oscuro") await page.getByRole("button", { name: "Cambiar tema" }).click();
      await page
        .getByRole("button", { name: "Seleccionar Secundario | 4° año B de Julián" })
        .click();
      const buscador = page.getByRole("combobox", { name: "Seleccione una materia..." });
      await buscador.click();
      // No text is typed, so the whole list of five subjects has to open in both rounds, also
      // after Geografía has been chosen in the first.
      await expect(page.getByRole("option")).toHaveCount(5);
      await shot(page, `seleccion-${ancho}-${tema}`);
      await page.getByRole("option", { name: "Geografía" }).click();
      await expect(posts(page).getByRole("button")).toHaveCount(3);
      await shot(page, `tablero-${ancho}-${tema}`);
      await posts(page).getByRole("button").first().click();
      // Waits for a comment and not just the title, so the picture is taken with the thread
      // loaded.
      await expect(page.getByText("No, volvemos antes del mediodía.")).toBeVisible();
      await page
        .getByRole("article", { name: "Comentario de Gustavo Peralta" })
        .first()
        .scrollIntoViewIfNeeded();
      await shot(page, `post-${ancho}-${tema}`);
      await expectAccessible(page);
      await page.getByRole("button", { name: "Volver" }).click();
      // The first step back leads from the post to the board, the second from the board to the
      // selection, where the next round begins.
      await page.getByRole("button", { name: "Volver" }).click();
    }
  });
}

test("a post body with script in it runs nothing and keeps the app where it is", async ({
  page,
  demo,
}) => {
  await abrirTablero(page);
  await elegirMateria(page, "geo", "Geografía");
  // Has to run before the post opens, so that a call to alert is recorded and opens no dialog. The
  // list lives on the window: if the page were replaced, it would be undefined and the comparison
  // with an empty list would fail.
  await page.evaluate(() => {
    const w = window as unknown as { __ran: string[] };
    w.__ran = [];
    window.alert = () => void w.__ran.push("alert");
  });
  // Each piece tries another way of running code or leaving the page: a script element, an error
  // handler, a link, a frame, an animation event and a form. The plain paragraph has to survive,
  // which shows that the body is drawn at all.
  const contenido = [
    "<p>Texto visible</p>",
    "<script>alert(1)</script>",
    '<img src="x" onerror="alert(2)">',
    '<a href="javascript:alert(3)">enlace</a>',
    '<iframe src="javascript:alert(4)"></iframe>',
    '<svg><animate onbegin="alert(5)" attributeName="x"></animate></svg>',
    '<form action="https://example.org"><button>Enviar datos</button></form>',
  ].join("");
  // The fault setting is used here to answer with status 200 and a body of the test's own, which
  // stands in for the real post once.
  await demo.fault({
    path: "traercartelera/",
    mode: "status",
    status: 200,
    body: JSON.stringify({
      id: 501,
      titulo: "Aviso",
      contenido,
      permiteComentarios: false,
      adjuntos: [],
      comentarios: [],
    }),
    times: 1,
  });
  await posts(page).getByRole("button").first().click();
  await expect(page.getByText("Texto visible")).toBeVisible();
  const appUrl = page.url();
  // Code in a link runs only when it is followed, so the click is needed. Finding it by text works
  // whether or not it is still a link.
  await page.getByText("enlace").click();
  // Nothing can be awaited for something that must not happen, so a short fixed pause gives late
  // handlers time to run before the list is read.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
  await expect(page.getByRole("button", { name: "Enviar datos" })).toHaveCount(0);
  expect(page.url()).toBe(appUrl);
});
