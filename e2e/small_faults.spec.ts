/*
 * Checks tap areas, shapes, column width and a few texts on the subject screens. The shared hook
 * opens the demo, `abrirSeleccion` signs in and stops at the selection screen, and `elegirMateria`
 * goes on to a subject. Sizes come from `box` in CSS pixels. Taps near an edge go through
 * `page.mouse` with coordinates, because a locator's click aims at the centre of the element and
 * would not show whether the rest of the row responds.
 */
import type { Locator, Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { DOCUMENTOS_PASSWORD } from "../server/fixtures/accounts_documentos";
import { ESTUDIO_DE_CASOS_PASSWORD } from "../server/fixtures/accounts_estudio_de_casos";
import { EVALUACIONES_PASSWORD } from "../server/fixtures/accounts_evaluaciones";
import { expect, test } from "./fixtures";
import { elegirMateria } from "./shell_steps";
import { enviarIngreso } from "./login_steps";

const SANTA_MONICA = "Colegio Santa Mónica";

const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });

/**
 * Measures once, without retrying until the layout settles. An element that is not visible has no
 * box; throwing then ends the test and lets callers use the result without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error("not drawn");
  return found;
}

/** Signs in and opens the selection screen of a school subject entry. */
async function abrirSeleccion(page: Page, usuario: string, password: string, entrada: string) {
  // There is no explicit wait for the shell: the click on the bar's button waits until it appears.
  await enviarIngreso(page, SANTA_MONICA, usuario, password);
  await bar(page).getByRole("button", { name: "Materias" }).click();
  await page.getByRole("menuitem", { name: entrada, exact: true }).click();
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("the subject field takes a tap anywhere in its 48-pixel row", async ({ page }) => {
  await abrirSeleccion(page, "carla.familia", CARTELERAS_PASSWORD, "Cartelera");
  // The course is picked by hand instead of through `elegirMateria`, which would already open and
  // fill the field under test.
  await page
    .getByRole("button", { name: /^Seleccionar .* de Julián$/ })
    .first()
    .click();
  const campo = page.getByRole("combobox", { name: "Seleccione una materia..." });
  const fila = await box(campo);
  expect(fila.height).toBeGreaterThanOrEqual(48);
  // Near the top edge of the row, above where the text is drawn.
  await page.mouse.click(fila.x + fila.width / 2, fila.y + 3);
  // Starting from a closed field, the list opening shows that the tap at the row's edge belongs to
  // the control.
  await expect(campo).toHaveAttribute("aria-expanded", "true");
});

/**
 * Ends with the jump menu open, so callers look for its entries in the dialog straight away.
 */
async function abrirCasos(page: Page) {
  await abrirSeleccion(page, "valentina.casos", ESTUDIO_DE_CASOS_PASSWORD, "Cartelera");
  await elegirMateria(page, "Valentina", "Matemática");
  await page.getByRole("button", { name: "Ir a otra sección" }).click();
}

test("each jump of the menu is one control of label and button, at least 48 pixels tall", async ({
  page,
}) => {
  await abrirCasos(page);
  const dialog = page.getByRole("dialog");
  for (const name of ["Ir a Estudio de Casos", "Ir a documentos", "Ir a evaluaciones"]) {
    const salto = dialog.getByRole("button", { name });
    expect((await box(salto)).height).toBeGreaterThanOrEqual(48);
    // The label's words must be inside the button itself, not beside it, for a tap on them to
    // count.
    await expect(salto).toContainText(name);
  }
  // A tap on the label's words jumps.
  await dialog.getByText("Ir a Estudio de Casos", { exact: true }).click();
  await expect(page.getByRole("heading", { name: "Estudio de casos de Matemática" })).toBeVisible();
});

test("the case studies' jump button is round, and their state dots have a legend", async ({
  page,
}) => {
  await abrirCasos(page);
  await page.getByRole("dialog").getByRole("button", { name: "Ir a Estudio de Casos" }).click();
  await expect(page.getByRole("heading", { name: "Estudio de casos de Matemática" })).toBeVisible();
  const boton = await box(page.getByRole("button", { name: "Ir a otra sección" }));
  // Equal width and height, with one pixel allowed for rounding, is as much of "round" as a box
  // can show. The limit of 100 below rules out a button stretched across the screen.
  expect(Math.abs(boton.width - boton.height)).toBeLessThanOrEqual(1);
  expect(boton.width).toBeLessThan(100);

  // The state is exposed as an image with a name, so it does not depend on seeing the dot's
  // colour.
  await expect(page.getByRole("img", { name: "Estado: Entregado" })).toHaveCount(1);
  await page.getByRole("button", { name: "Referencias" }).click();
  const leyenda = page.getByRole("dialog", { name: "Estados de los estudios de caso" });
  await expect(leyenda.getByRole("listitem")).toHaveText([
    "Sin comenzar",
    "En progreso",
    "Entregado",
  ]);
  await leyenda.getByRole("button", { name: "Cerrar" }).click();
  await expect(leyenda).toHaveCount(0);
});

test("the official periods row is one 48-pixel control", async ({ page }) => {
  await abrirSeleccion(page, "camila.notas", EVALUACIONES_PASSWORD, "Evaluaciones");
  await elegirMateria(page, "Camila", "Matemática");
  const interruptor = page.getByRole("switch", { name: "Mostrar períodos oficiales" });
  // The starting state is fixed first; the final check means something only if the switch was on
  // before the tap.
  await expect(interruptor).toBeChecked();
  // Picks the label that contains the switch, so the box measured is that of the whole row rather
  // than of the switch alone.
  const fila = await box(page.locator("label", { has: interruptor }));
  expect(fila.height).toBeGreaterThanOrEqual(48);
  // Near the top edge of the row, above the switch and its words.
  await page.mouse.click(fila.x + fila.width - 4, fila.y + 3);
  await expect(interruptor).not.toBeChecked();
});

test.describe("on a wide window", () => {
  // These settings replace the project's own for this group only, and the figures below depend on
  // the width of 1280.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test("the subject screens keep the readable width, centred", async ({ page }) => {
    await abrirSeleccion(page, "carla.familia", CARTELERAS_PASSWORD, "Cartelera");
    await elegirMateria(page, "Julián", "Geografía");
    await expect(page.getByRole("heading", { name: "Cartelera de Geografía" })).toBeVisible();
    const publicaciones = await box(page.getByRole("region", { name: "Publicaciones" }));
    expect(publicaciones.width).toBeLessThanOrEqual(720);
    // The middle of the window is 1280 / 2 = 640. A column at x = 280 with a width of 720 has its
    // centre at 280 + 360 = 640; up to 2 pixels of difference are accepted.
    expect(Math.abs(publicaciones.x + publicaciones.width / 2 - 640)).toBeLessThanOrEqual(2);
    // The bar's logo and buttons stand over the same column.
    const inicio = await box(page.getByRole("button", { name: "Perfil" }));
    // 640 + 360 = 1000 is the right edge of the widest column allowed. A button aligned with the
    // window instead would end near 1280 and fail.
    expect(inicio.x + inicio.width).toBeLessThanOrEqual(640 + 360);
    const salto = await box(page.getByRole("button", { name: "Ir a otra sección" }));
    // The floating button stands at the corner of the column, not of the window.
    expect(salto.x + salto.width).toBeLessThanOrEqual(640 + 360);
  });
});

test("a delivery whose comments are closed says so in place of the comment field", async ({
  page,
}) => {
  await abrirSeleccion(page, "camila.documentos", DOCUMENTOS_PASSWORD, "Documentos");
  await elegirMateria(page, "Camila", "Matemática");
  // The second folder lies inside the first, so the order of the names is the path to the
  // document.
  for (const nombre of ["Primer trimestre", "Geometría"]) {
    await page
      .getByRole("list", { name: "Carpetas" })
      .getByRole("button", { name: nombre })
      .click();
  }
  await page
    .getByRole("list", { name: "Documentos" })
    .getByRole("button", { name: /Guía de geometría/ })
    .click();
  await page.getByRole("list", { name: "Entregas" }).getByRole("button").first().click();
  // The teacher's comment shows that the delivery has loaded. Without this wait, the missing text
  // box at the end could be just a page not drawn yet.
  await expect(page.getByText("Muy bien resuelta.")).toBeVisible();
  await expect(page.getByText("Los comentarios de esta entrega están cerrados.")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Comentar entrega" })).toHaveCount(0);
});
