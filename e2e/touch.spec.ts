/*
 * Drives the app on phone-sized touch screens and checks, screen by screen, that the controls are
 * large enough to tap. The main journeys run once per viewport: a hook opens the login page, then
 * each test either works there or signs in with a demo account that has the pages it needs, opens
 * them and measures. Long pages are measured at the top and again after scrolling. Two tests
 * outside the loop check the measuring helper itself, against a planted small button, and how
 * tooltips behave under touch.
 */
import type { Page } from "@playwright/test";
import { SCHOOL_LIFE_PASSWORD } from "../server/fixtures/accounts_school_life";
import { expect, expectTapAreas, scrollSettled, smallTapAreas, test } from "./fixtures";
import { elegirColegio, enviarIngreso } from "./login_steps";
import { abrirPagina, barraPrincipal } from "./shell_steps";

const abrir = abrirPagina;

/**
 * Returns once the main bar is visible, so the caller's next tap or measurement cannot land on a
 * login screen that is still waiting for its answer.
 */
async function ingresar(page: Page, colegio: string, usuario: string, clave: string) {
  await enviarIngreso(page, colegio, usuario, clave);
  await expect(barraPrincipal(page)).toBeVisible();
}

/** Checks the screen as it is and again scrolled to its end, where the rest of its rows are. */
async function expectTapAreasAllAlong(page: Page) {
  await expectTapAreas(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put mid-screen,
  // over the content: (196.5, 425.5) at 393×851.
  await page.mouse.move(width / 2, height / 2);
  // Scrolling stops at the end of the content, so 5000 px reaches the end of any page with less
  // than that left to scroll.
  await page.mouse.wheel(0, 5000);
  // The wheel call returns before the scrolling is over; measuring at once could catch rows in
  // motion.
  await scrollSettled(page);
  await expectTapAreas(page);
}

/** The screen in the light and the dark theme, under test-results/. */
async function shot(page: Page, name: string) {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The labels are not read from the page: the first picture is named "claro" because the page is
  // expected to start light. Two passes mean two taps on the switch, which leave the theme as it
  // was found.
  for (const theme of ["claro", "oscuro"]) {
    await page.screenshot({
      path: test.info().outputPath(`${name}-${theme}-${width}x${height}.png`),
      animations: "disabled",
    });
    await page.getByRole("button", { name: "Cambiar tema" }).click();
  }
}

// The size goes into the group title, which keeps the titles of the repeated tests distinct.
for (const viewport of [
  { width: 393, height: 851 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page, demo }) => {
      await page.goto(demo.url);
      await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
    });

    test("login, its school picker, its dialog and the forgotten-data screen", async ({
      page,
      demo,
    }) => {
      await expectTapAreas(page);
      await elegirColegio(page, "Colegio Santa Mónica");
      // The picker with a school chosen shows its clear and open buttons side by side.
      await page.getByRole("combobox", { name: "Colegio" }).focus();
      await expectTapAreas(page);
      await shot(page, "login");

      // The fault must be in force before "Ingresar" is tapped, since the lost login request is
      // what brings up the connection error dialog.
      await demo.fault({ path: "appLogin/", mode: "drop" });
      await page.getByLabel("Usuario").fill("maria.gomez");
      // Labels match on part of their text by default; the exact match keeps out other controls
      // whose label merely contains this word.
      await page.getByLabel("Contraseña", { exact: true }).fill("calpeo2024");
      await page.getByRole("button", { name: "Ingresar" }).click();
      const dialog = page.getByRole("dialog", { name: "Error de conexión" });
      await expect(dialog).toBeVisible();
      await expectTapAreas(page, dialog);
      await dialog.getByRole("button", { name: "Aceptar" }).click();

      await page.getByRole("button", { name: "Olvidé mis datos" }).click();
      await expect(
        page.getByRole("heading", { name: "Contacto por olvido de datos" }),
      ).toBeVisible();
      await elegirColegio(page, "Colegio Santa Mónica");
      await expectTapAreas(page);
    });

    test("the shell's pages, the news search and detail, the profile", async ({ page }) => {
      await ingresar(page, "Colegio Santa Mónica", "lucia.noticias", "noticias2024");
      await expectTapAreasAllAlong(page);
      await page.getByRole("button", { name: "Buscar", exact: true }).click();
      // Typed keys go to the focused element, so the test waits for the focus before it types.
      await expect(page.getByRole("textbox", { name: "Buscar noticias" })).toBeFocused();
      await page.keyboard.type("trimestre");
      await expectTapAreas(page);
      await page.getByRole("button", { name: "Buscar", exact: true }).click();

      // Takes the first item whatever its title, so the journey does not depend on which news the
      // school has.
      await page.getByRole("list", { name: "Noticias" }).getByRole("button").first().click();
      await expect(page.getByRole("button", { name: "Volver" })).toBeVisible();
      await expectTapAreasAllAlong(page);
      await page.getByRole("button", { name: "Volver" }).click();

      await page.getByRole("button", { name: "Perfil" }).click();
      await expect(page.getByRole("heading", { name: "Mi Información" })).toBeVisible();
      await expectTapAreas(page);
      await page.getByRole("button", { name: "Cambiar contraseña" }).click();
      await expect(
        page.getByRole("heading", { name: "Por favor completar los datos" }),
      ).toBeVisible();
      await expectTapAreasAllAlong(page);
    });

    test("the school-life pages and the menu page", async ({ page }) => {
      await ingresar(page, "Colegio Santa Mónica", "ana.martinez", SCHOOL_LIFE_PASSWORD);
      await abrir(page, "Agenda");
      await expect(page.getByRole("grid")).toBeVisible();
      await shot(page, "agenda");
      await expectTapAreasAllAlong(page);
      await abrir(page, "Boletines");
      // Asking for the collapsed button makes the tap one that opens the child's section, so its
      // contents are measured too; an already open section would not match.
      await page.getByRole("button", { name: /Lucía Martínez/, expanded: false }).click();
      await expectTapAreasAllAlong(page);
      for (const entrada of ["Asistencia", "Convivencia"]) {
        await abrir(page, entrada);
        // The download button appears with the child's data, so waiting for it avoids measuring a
        // page that is still loading.
        await expect(page.getByRole("button", { name: "Descargar Lucía Martínez" })).toBeVisible();
        await expectTapAreasAllAlong(page);
      }
      await abrir(page, "Vínculos Externos");
      await page.getByRole("button", { name: "Secretaría" }).click();
      await expect(page.getByRole("heading", { level: 1, name: "Secretaría" })).toBeVisible();
      await expectTapAreas(page);
      await page.getByRole("button", { name: "Volver" }).click();
      await barraPrincipal(page).getByRole("button", { name: "Menú" }).click();
      await expectTapAreasAllAlong(page);
    });

    test("the tertiary attendance and its detail", async ({ page }) => {
      // This journey needs an account of another school, where attendance opens by degree course
      // and then by subject.
      await ingresar(page, "Escuela Técnica N° 5 Ñandú", "diego.doscarreras", SCHOOL_LIFE_PASSWORD);
      await abrir(page, "Asistencia");
      await page.getByRole("button", { name: "Tecnicatura Superior en Programación" }).click();
      await expectTapAreasAllAlong(page);
      // The button's name includes the total, so this step also depends on the demo data: an
      // account with other than 4.0 absences in this subject would leave the button unfound.
      await page.getByRole("button", { name: "Inasistencias de Programación I: 4.0" }).click();
      await expect(page.getByRole("table", { name: "Inasistencias Detalladas" })).toBeVisible();
      await expectTapAreasAllAlong(page);
    });
  });
}

// Proves that the check can fail: if the helper found nothing at all, the journeys above would
// pass without measuring anything.
test("a 40 px button with no larger hit area is found", async ({ page, demo }) => {
  await page.goto(demo.url);
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await page.evaluate(() => {
    const probe = document.createElement("button");
    probe.textContent = "Sonda";
    // The fixed position and high z-index keep the probe on screen and above the page, so that its
    // own 40×40 box is what gets measured.
    probe.style.cssText = "position:fixed;left:100px;top:300px;width:40px;height:40px;z-index:9999";
    document.body.append(probe);
  });
  expect(await smallTapAreas(page)).toContain("Sonda (40×40)");
});

test("opening the profile shows no tooltip under the tap that opened it", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "Colegio Santa Mónica", "ana.martinez", SCHOOL_LIFE_PASSWORD);
  await page.getByRole("button", { name: "Perfil" }).click();
  await expect(page.getByRole("heading", { name: "Mi Información" })).toBeVisible();
  // The tooltip would wait for its opening delay.
  await page.waitForTimeout(600);
  // A count of zero passes at once when no tooltip exists yet, so it means something only after
  // the wait above.
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  // A long press still shows it.
  const salir = page.getByRole("button", { name: "Salir" });
  const box = await salir.boundingBox();
  if (box === null) throw new Error("Salir is not on screen");
  // Only the start of the touch is sent, so the finger stays down, as in a long press, and no
  // click follows that would press "Salir".
  await salir.dispatchEvent("touchstart", {
    touches: [{ identifier: 1, clientX: box.x + 5, clientY: box.y + 5 }],
  });
  await expect(page.getByRole("tooltip", { name: "Salir" })).toBeVisible();
});
