/*
 * Signs in as accounts with different permissions and checks which navigation each one gets. Every
 * test starts on the demo school's page, logs in through `ingresar`, then compares the bottom
 * bar's labels and lit button through `expectBar` or opens pages and pop-ups from it. Two tests
 * also read the demo server's request log. The `demo` fixture empties that log before the test
 * body runs, so their counts cover one test's own traffic.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";

const PASSWORD = "menu2024";

/**
 * Login counts as done when either the bar or the start page's hint is visible. An account that
 * lands on the start page can show both at once, and `.first()` keeps the combined locator from
 * failing Playwright's rule of one match.
 */
async function ingresar(page: Page, colegio: string, usuario: string) {
  await enviarIngreso(page, colegio, usuario, PASSWORD);
  await expect(
    bar(page).or(page.getByText("Use la barra de navegación inferior")).first(),
  ).toBeVisible();
}

const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });
const menuList = (page: Page) => page.getByRole("list", { name: "Menú" });

/**
 * The array form of `toHaveText` checks number, order and full text together, so an extra or moved
 * button fails. `current` undefined means that no button may be lit; otherwise exactly one must
 * be, with that text.
 */
async function expectBar(page: Page, labels: string[], current: string | undefined) {
  await expect(bar(page).getByRole("button")).toHaveText(labels);
  const lit = bar(page).locator('[aria-current="page"]');
  if (current === undefined) await expect(lit).toHaveCount(0);
  else await expect(lit).toHaveText(current);
}

test.beforeEach(async ({ page, demo }) => {
  await page.goto(demo.url);
});

test("a family with every section: bar, menu page, pages, theme, profile and logout", async ({
  page,
  demo,
}) => {
  await ingresar(page, "Colegio Santa Mónica", "marcela.familia");
  await expectBar(page, ["Noticias", "Agenda", "Boletines", "Menú"], "Noticias");
  await expectAccessible(page);

  await bar(page).getByRole("button", { name: "Agenda" }).click();
  await expectBar(page, ["Noticias", "Agenda", "Boletines", "Menú"], "Agenda");
  await bar(page).getByRole("button", { name: "Menú" }).click();
  // The menu page repeats the sections already in the bar, so the list holds ten entries in a
  // fixed order, not just those the bar lacks.
  await expect(menuList(page).getByRole("button")).toHaveText([
    "Noticias",
    "Agenda",
    "Boletines",
    "Convivencia",
    "Asistencia",
    "Materias",
    "Evaluaciones",
    "Cartelera",
    "Documentos",
    "Vínculos Externos",
  ]);
  await expect(page.getByText("Giménez, Marcela")).toBeVisible();
  await expectAccessible(page);
  // Role names match by substring unless `exact` is set, so "Cerrar" would also find "Cerrar
  // sesión" and the click would fail on two matches.
  await page.getByRole("button", { name: "Cerrar", exact: true }).click();
  // Closing the menu page returns to the page underneath, so Agenda is lit again.
  await expectBar(page, ["Noticias", "Agenda", "Boletines", "Menú"], "Agenda");

  // A page reachable only from the menu page.
  await bar(page).getByRole("button", { name: "Menú" }).click();
  await menuList(page).getByRole("button", { name: "Convivencia" }).click();
  // Convivencia has no button in this bar, so opening it leaves nothing lit.
  await expectBar(page, ["Noticias", "Agenda", "Boletines", "Menú"], undefined);
  await expectAccessible(page);

  // A school sub-entry loads the students and their photos, then pushes its screen.
  await bar(page).getByRole("button", { name: "Menú" }).click();
  await menuList(page).getByRole("button", { name: "Documentos" }).click();
  await expect(page.getByRole("heading", { name: "Documentos" })).toBeVisible();
  // Read once, without polling: the heading checked just before appears after the loads, so their
  // requests are already logged.
  const sent = (await demo.requests()).map((r) => r.path);
  expect(sent.filter((path) => path.endsWith("/traerusuarios/"))).toHaveLength(1);
  // A lower bound, so further photo requests do not fail the test, while the student list above
  // must be fetched exactly once in the whole journey.
  expect(
    sent.filter((path) => path.endsWith("/traerFotoPerfilUsuario/")).length,
  ).toBeGreaterThanOrEqual(3);
  // Going back from the sub-entry's screen leads to the menu page it was opened from.
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(menuList(page)).toBeVisible();

  // The theme switch shows the dark theme and keeps it.
  await page.getByRole("button", { name: "Cambiar tema" }).click();
  // `toHaveCSS` retries until the colour matches, so a background still changing from the light
  // 238 grey to the dark 116 grey does not fail.
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(116, 116, 116)");
  await page.getByRole("button", { name: "Cerrar", exact: true }).click();
  await page.getByRole("button", { name: "Perfil" }).click();
  await expect(page).toHaveURL(/./);
  await expect(bar(page)).toBeHidden();
  // The browser's own back step is used here, so the profile must have its own history entry;
  // without one, this would leave the app instead of bringing the bar back.
  await page.goBack();
  await expect(bar(page)).toBeVisible();

  await bar(page).getByRole("button", { name: "Menú" }).click();
  await page.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  // Taken after the login button is back, and covering the log since the test began; `some`
  // accepts the token removal at any position in it.
  const logout = (await demo.requests()).map((r) => r.path);
  expect(logout.some((path) => path.endsWith("/removeNotificationToken/"))).toBe(true);
  // The stored theme went with the session: the next start is light again.
  await page.reload();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(238, 238, 238)");
});

// One test is made per row: account, school, expected labels and lit label. The account name is
// part of the title, and Playwright rejects duplicate titles in a file, so a second row for the
// same account needs another title. A row whose first entry is Materias expects nothing lit after
// login.
test.describe("bottom bars of other permission lists", () => {
  for (const [usuario, colegio, labels, current] of [
    ["sofia.tres", "Colegio Santa Mónica", ["Noticias", "Agenda", "Boletines"], "Noticias"],
    [
      "tomas.cuatro",
      "Colegio Santa Mónica",
      ["Noticias", "Agenda", "Boletines", "Menú"],
      "Noticias",
    ],
    ["julieta.evaluaciones", "Colegio Santa Mónica", ["Materias", "Noticias", "Agenda"], undefined],
    [
      "diego.vinculos",
      "Instituto San José",
      ["Noticias", "Vínculos", "Agenda", "Menú"],
      "Noticias",
    ],
  ] as const) {
    test(`${usuario}: bar, highlight and menu page`, async ({ page }) => {
      await ingresar(page, colegio, usuario);
      await expectBar(page, [...labels], current);
      // `as const` turns the labels into literal tuples, whose `includes` would not accept "Menú"
      // for rows lacking it; the cast widens them to plain strings.
      if ((labels as readonly string[]).includes("Menú")) {
        await bar(page).getByRole("button", { name: "Menú" }).click();
        await expect(menuList(page)).toBeVisible();
        await expectAccessible(page);
        if (usuario === "diego.vinculos") {
          await menuList(page).getByRole("button", { name: "Vínculos Externos" }).click();
          // The bar shortens this entry's label: opening "Vínculos Externos" from the menu page
          // must light the bar button "Vínculos".
          await expectBar(page, [...labels], "Vínculos");
        }
      }
    });
  }
});

test("a subject permission first opens on the start page; the pop-up lists its sub-entries", async ({
  page,
}) => {
  await ingresar(page, "Instituto San José", "bruno.cartelera");
  await expect(page.getByText("Use la barra de navegación inferior")).toBeVisible();
  await expectBar(page, ["Materias", "Noticias"], undefined);
  // A subject button opens a pop-up instead of a page, so its sub-entries are looked up by the
  // menu roles.
  await bar(page).getByRole("button", { name: "Materias" }).click();
  const popup = page.getByRole("menu", { name: "Materias" });
  await expect(popup.getByRole("menuitem")).toHaveText(["Cartelera"]);
  await expectAccessible(page);
  await popup.getByRole("menuitem", { name: "Cartelera" }).click();
  await expect(page.getByRole("heading", { name: "Carteleras" })).toBeVisible();
});

test("a subject without sub-permissions says so", async ({ page }) => {
  await ingresar(page, "Colegio Santa Mónica", "pablo.sinmaterias");
  await bar(page).getByRole("button", { name: "Materias" }).click();
  // The notice is itself a menu item. Choosing it just closes the pop-up and leaves the start page
  // in place.
  await page.getByRole("menuitem", { name: "No tiene permisos" }).click();
  await expect(page.getByRole("menu")).toBeHidden();
  await expect(page.getByText("Use la barra de navegación inferior")).toBeVisible();
});

test("a tertiary student opens a commission list after its commissions load", async ({
  page,
  demo,
}) => {
  await ingresar(page, "Escuela Técnica N° 5 Ñandú", "lucia.terciario");
  await expectBar(page, ["Noticias", "Asistencia", "Asignaturas", "Menú"], "Noticias");
  await bar(page).getByRole("button", { name: "Asignaturas" }).click();
  await expect(page.getByRole("menu", { name: "Asignaturas" }).getByRole("menuitem")).toHaveText([
    "Cartelera terciario",
    "Evaluaciones terciario",
    "Documentos terciario",
  ]);
  await page.getByRole("menuitem", { name: "Evaluaciones terciario" }).click();
  await expect(page.getByRole("heading", { name: "Evaluaciones" })).toBeVisible();
  const comisiones = (await demo.requests()).filter((r) =>
    r.path.endsWith("/traercomisionasignaturas/"),
  );
  // Comparing the whole array fixes the number of requests as well as their content: a second load
  // of the commissions, or an extra query parameter, fails. Query values are strings in the log,
  // hence "4106" in quotes.
  expect(comisiones.map((r) => r.query)).toEqual([{ usuario_id: "4106" }]);
});
