/*
 * Drives the demo app in a browser and checks how it answers to system settings: colour scheme,
 * contrast and default text size. The theme and contrast tests let the system ask for one look,
 * choose another by hand, then reload to see which wins. One of them reloads without the app's
 * scripts to measure the first paint alone. The text tests enlarge the browser's font, and the
 * last group runs a probe inside the page that returns layout faults as strings, where an empty
 * list passes. Signing in has to come before any step that uses the navigation bar or the profile.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { ESTUDIO_DE_CASOS_PASSWORD } from "../server/fixtures/accounts_estudio_de_casos";
import { EVALUACIONES_PASSWORD } from "../server/fixtures/accounts_evaluaciones";
import { SESSION_PASSWORD } from "../server/fixtures/accounts_session";
import { expect, expectAccessible, expectTapAreas, test } from "./fixtures";
import { abrirMateria } from "./shell_steps";
import { enviarIngreso } from "./login_steps";

const SANTA_MONICA = "Colegio Santa Mónica";
const SHOTS = "test-results/appearance";

const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });
const html = (page: Page) => page.locator("html");
const contraste = (page: Page) => page.getByRole("switch", { name: "Alto contraste" });

/**
 * Needs the login to be loaded already. Waiting for the navigation bar means the sign-in has gone
 * through before a caller looks for the profile, a menu or a screenshot.
 */
async function ingresar(page: Page, usuario: string, password: string) {
  await enviarIngreso(page, SANTA_MONICA, usuario, password);
  await expect(bar(page)).toBeVisible();
}

test.describe("a dark system", () => {
  // The scheme is emulated from the creation of the page, so the first load already meets a dark
  // system.
  test.use({ colorScheme: "dark" });

  test("starts dark; the theme button's choice then wins over the system", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expect(html(page)).toHaveAttribute("data-theme", "dark");
    // The attribute could be right while no style follows it, so the computed background is
    // checked too.
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(116, 116, 116)");
    await expectAccessible(page);

    await page.getByRole("button", { name: "Cambiar tema" }).click();
    await expect(html(page)).toHaveAttribute("data-theme", "light");
    // The emulated system stays dark through the reload, so a light page afterwards has to come
    // from the remembered choice.
    await page.reload();
    await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
    await expect(html(page)).toHaveAttribute("data-theme", "light");
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(238, 238, 238)");
  });
});

test.describe("a system that asks for more contrast", () => {
  test.use({ contrast: "more" });

  test("starts in high contrast; the profile's switch turns it off and keeps it through a restart", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await expect(html(page)).toHaveAttribute("data-contrast", "more");
    await ingresar(page, "maria.gomez", SESSION_PASSWORD);
    await page.getByRole("button", { name: "Perfil" }).click();
    await expect(contraste(page)).toBeChecked();
    await expectAccessible(page);
    await expectTapAreas(page);
    await page.screenshot({ path: `${SHOTS}/perfil-contraste.png`, animations: "disabled" });

    // Turning the switch off must write "normal" on the root element while the system still asks
    // for more, so the choice is held apart from the system's wish.
    await contraste(page).click();
    await expect(contraste(page)).not.toBeChecked();
    await expect(html(page)).toHaveAttribute("data-contrast", "normal");

    // A restart signs in again by itself, reopens the profile and keeps the choice, though the
    // system still asks.
    await page.reload();
    await expect(contraste(page)).toBeVisible();
    await expect(html(page)).toHaveAttribute("data-contrast", "normal");
    await expect(contraste(page)).not.toBeChecked();

    // Turned on by hand, it stays on for a system that asks for nothing.
    await contraste(page).click();
    await expect(html(page)).toHaveAttribute("data-contrast", "more");
    // Until here the system asked for more contrast as well, so "more" could have come from either
    // source. Dropping the wish before the reload leaves the choice made by hand as the one reason
    // for high contrast.
    await page.emulateMedia({ contrast: "no-preference" });
    await page.reload();
    await expect(contraste(page)).toBeChecked();
    await expect(html(page)).toHaveAttribute("data-contrast", "more");
  });
});

/** Loads the page again with none of the app's scripts: what it shows is its first paint. */
async function primerCuadro(page: Page): Promise<void> {
  // The route has to be in place before the reload, as it stops requests and not scripts that have
  // already run. Script written inside the HTML itself is no .js request and still runs.
  await page.route("**/*.js", (route) => route.abort());
  await page.reload();
  // Blocked scripts are not fetched again on their own, so the page stays at its first paint.
  // Without this line, the next plain reload would come up without the app too.
  await page.unroute("**/*.js");
}

/** The colours of the plain login's "Ingresar" label and its "Olvidé mis datos" link. */
async function coloresDelIngreso(page: Page): Promise<string[]> {
  // The result follows document order, so the expected arrays list the button before the link. A
  // missing element makes the array shorter and the comparison fails. Computed colours can be read
  // even while the splash covers the login.
  return page.evaluate(() =>
    [...document.querySelectorAll("#root button, #root a")]
      .filter((element) => /^(Ingresar|Olvidé mis datos)$/.test(element.textContent.trim()))
      .map((element) => `${element.textContent.trim()}: ${getComputedStyle(element).color}`),
  );
}

test("a contrast chosen by hand is the look of the next start's first frame", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "maria.gomez", SESSION_PASSWORD);
  await page.getByRole("button", { name: "Perfil" }).click();
  // No contrast is emulated in this test, so the first click turns the switch on. The attribute is
  // awaited next, so the choice has taken effect before the page is reloaded.
  await contraste(page).click();
  await expect(html(page)).toHaveAttribute("data-contrast", "more");

  // The splash of the stored session, and the login under it, before any of the app's code.
  await primerCuadro(page);
  await expect(page.locator("#splash")).toBeVisible();
  await expect(html(page)).toHaveAttribute("data-contrast", "more");
  expect(await coloresDelIngreso(page)).toEqual([
    "Ingresar: rgb(26, 26, 26)",
    "Olvidé mis datos: rgb(84, 91, 20)",
  ]);

  // Turned off by hand, the first frame keeps the default look though the system asks for more.
  await page.reload();
  // The switch exists only once the app runs, which is why a normal reload comes before this
  // click. The stored session and the reopened profile bring the switch back without a new
  // sign-in.
  await contraste(page).click();
  await expect(html(page)).toHaveAttribute("data-contrast", "normal");
  // Set after the choice and before the reload, so the first frame starts with the system and the
  // stored choice in disagreement.
  await page.emulateMedia({ contrast: "more" });
  await primerCuadro(page);
  await expect(html(page)).toHaveAttribute("data-contrast", "normal");
  expect(await coloresDelIngreso(page)).toEqual([
    "Ingresar: rgb(255, 255, 255)",
    "Olvidé mis datos: rgb(179, 191, 49)",
  ]);
});

/** Sets the browser's default font size (16 px is 100 %), before the app starts or while it runs. */
async function tamanoDeTexto(page: Page, standard: number): Promise<void> {
  // The default font size is reached through the DevTools protocol, which Playwright offers for
  // Chromium only. The value is in pixels: 24 stands for 24 / 16 = 150 %.
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard } });
}

/** Makes the browser's default font size 32 px (200 %) before the app starts. */
async function textoAl200(page: Page): Promise<void> {
  await tamanoDeTexto(page, 32);
}

test("a text size changed while the app runs applies at once, where the user is", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "maria.gomez", SESSION_PASSWORD);
  await page.getByRole("button", { name: "Perfil" }).click();
  const boton = page.getByRole("button", { name: "Cambiar contraseña" });
  // The reference for the sizes below: 18 px at the default of 16. A default of 24 gives 18 × 24 /
  // 16 = 27 px. A default of 40 would give 45 px, but the cap of 200 % stops it at 36 px.
  await expect(boton).toHaveCSS("font-size", "18px");
  // Leaves a visible state on the profile before the text size changes. The switch is checked
  // again after both changes, and the locator of the button needs the profile to be still open.
  await contraste(page).click();
  await expect(contraste(page)).toBeChecked();

  await tamanoDeTexto(page, 24);
  await expect(boton).toHaveCSS("font-size", "27px");
  await tamanoDeTexto(page, 40);
  // No more than the 200 % the layouts are made for.
  await expect(boton).toHaveCSS("font-size", "36px");
  await expect(contraste(page)).toBeChecked();
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(bar(page)).toBeVisible();
});

/**
 * What the user could not read or reach at this text size: text cut by its own box or by a box
 * around it that hides what overflows, text past the sides of the screen, lines of text drawn over
 * each other, and controls that cannot be brought on screen.
 */
async function faltasDeDiseno(page: Page): Promise<string[]> {
  // Sizes are read once transitions have ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // The function runs in the page, not in the test process, so it can use nothing declared outside
  // it and its result has to be serialisable. That is why the helpers are defined inside and the
  // faults are plain strings.
  return page.evaluate(() => {
    const faults: string[] = [];
    // Looks at ancestors for inert and aria-hidden, but at the element's own style for the rest.
    // Visibility is inherited, so a hidden parent shows up there. A parent with display none does
    // not, but it leaves the element without a box, and the loops below drop empty boxes.
    const shown = (element: Element) => {
      if (element.closest("[inert],[aria-hidden=true]")) return false;
      const style = getComputedStyle(element);
      return style.visibility !== "hidden" && style.display !== "none" && style.opacity !== "0";
    };
    // Takes the first of label, text and tag name that is not empty, cut to 40 characters to keep
    // the fault list readable.
    const name = (element: Element) =>
      (element.getAttribute("aria-label") || element.textContent || element.tagName)
        .trim()
        .slice(0, 40);
    const hides = (value: string) => value === "hidden" || value === "clip";
    const scrolls = (value: string) => value === "auto" || value === "scroll";

    // Keeps the text node beside its parent: the node gives the place of each drawn line, the
    // parent gives the styles and the box.
    const texts: { node: Text; element: Element }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || (node.textContent ?? "").trim() === "" || !shown(element)) continue;
      if (element.closest("script,style,noscript")) continue;
      texts.push({ node: node as Text, element });
    }

    // An element whose text is split by child elements has several text nodes. The set has its box
    // measured once.
    const checked = new Set<Element>();
    for (const { element } of texts) {
      if (checked.has(element)) continue;
      checked.add(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // A preview cut with an ellipsis on purpose (a row's title, a one-line date) says so.
      const ellipsis =
        style.textOverflow === "ellipsis" ||
        (style.webkitLineClamp !== "" && style.webkitLineClamp !== "none");
      // scrollWidth and clientWidth are whole numbers, so a difference of one pixel may be
      // rounding. With a clientWidth of 120, a scrollWidth of 121 passes and 122 is a fault. Each
      // axis counts only if overflow is hidden on it.
      if (
        !ellipsis &&
        ((hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
          (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1))
      ) {
        faults.push(`text cut by its box: ${name(element)}`);
      }
      if (box.left < -1 || box.right > innerWidth + 1) {
        faults.push(`text past the screen's side: ${name(element)}`);
      }
      // Boxes up to the nearest scrolling one: beyond it, the text can be scrolled to.
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const around = getComputedStyle(outer);
        if (scrolls(around.overflowY) || scrolls(around.overflowX)) break;
        const edge = outer.getBoundingClientRect();
        if (
          (hides(around.overflowX) && (box.left < edge.left - 1 || box.right > edge.right + 1)) ||
          (hides(around.overflowY) && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1))
        ) {
          faults.push(`text cut by a box around it: ${name(element)}`);
          break;
        }
      }
    }

    // Lines of different texts drawn over each other, where each can be seen: a line scrolled out
    // of its scrolling box under a bar is not drawn there.
    const seenArea = (element: Element) => {
      // Starts as the whole screen and shrinks to the overlap with each scrolling ancestor, nested
      // ones included.
      let area = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const around = getComputedStyle(outer);
        if (!scrolls(around.overflowY) && !scrolls(around.overflowX)) continue;
        const edge = outer.getBoundingClientRect();
        area = {
          left: Math.max(area.left, edge.left),
          top: Math.max(area.top, edge.top),
          right: Math.min(area.right, edge.right),
          bottom: Math.min(area.bottom, edge.bottom),
        };
      }
      return area;
    };
    // A range gives one rectangle for each line of wrapped text, which an element's single box
    // would not. Each is clipped to the seen area. In a scroller that starts at 100, a line from
    // 80 to 104 keeps 4 px, while one from 60 to 90 gets a height of -10 and is dropped.
    const lines = texts.flatMap(({ node, element }) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const area = seenArea(element);
      return [...range.getClientRects()]
        .map((rect) => ({
          left: Math.max(rect.left, area.left),
          top: Math.max(rect.top, area.top),
          right: Math.min(rect.right, area.right),
          bottom: Math.min(rect.bottom, area.bottom),
        }))
        .filter((rect) => rect.right - rect.left > 0 && rect.bottom - rect.top > 0)
        .map((rect) => ({ rect, element }));
    });
    // Compares each pair once. Lines of one element are skipped, since tight line spacing makes
    // their rectangles overlap. An overlap must exceed 2 px both ways: lines at 100–124 and
    // 120–144 share 4 px and count if they also meet sideways, but 122–146 shares only 2 and does
    // not.
    lines.forEach((a, i) => {
      for (const b of lines.slice(i + 1)) {
        if (a.element === b.element) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 2 && height > 2) {
          faults.push(`texts over each other: ${name(a.element)} / ${name(b.element)}`);
        }
      }
    });

    const controls = document.body.querySelectorAll<HTMLElement>(
      "button,a[href],input:not([type=hidden]),textarea,select,[role=button],[role=switch],[role=combobox],[contenteditable=true]",
    );
    for (const control of controls) {
      if (!shown(control)) continue;
      // Native checkboxes and radios are not measured, even where role=switch makes them match the
      // selector.
      if (control.matches("input[type=checkbox],input[type=radio]")) continue;
      // This moves the page, so it comes after the text measurements, and the box is read only
      // after the move. "nearest" leaves a control alone if it is in view already. One larger than
      // the screen is reported however it is scrolled.
      control.scrollIntoView({ block: "nearest", inline: "nearest" });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (
        box.left < -1 ||
        box.right > innerWidth + 1 ||
        box.top < -1 ||
        box.bottom > innerHeight + 1
      ) {
        faults.push(`control off screen: ${name(control)}`);
      }
    }
    return [...new Set(faults)];
  });
}

async function sinFaltas(page: Page, pantalla: string): Promise<void> {
  // Taken before the probe, so a picture exists when the expectation fails and shows the screen
  // before the probe scrolls it.
  await page.screenshot({ path: `${SHOTS}/${pantalla}-200.png`, animations: "disabled" });
  expect(await faltasDeDiseno(page), pantalla).toEqual([]);
}

test.describe("text at 200 % on a 360×640 screen", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test.beforeEach(async ({ page, demo }) => {
    // The size must be set before the page loads, so that the app starts at 200 % and does not
    // adapt to it later.
    await textoAl200(page);
    await page.goto(demo.url);
    await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  });

  test("the login, the home and a board post", async ({ page }) => {
    await sinFaltas(page, "login");
    await ingresar(page, "carla.familia", CARTELERAS_PASSWORD);
    await sinFaltas(page, "home");

    await abrirMateria(page, "Cartelera", "Julián", "Geografía");
    await page.getByRole("region", { name: "Publicaciones" }).getByRole("button").first().click();
    // The probe reads whatever is on screen at that moment, so the heading of the post has to be
    // there first, or the board would be measured in its place.
    await expect(
      page.getByRole("heading", { name: "Salida al Museo de Ciencias Naturales" }),
    ).toBeVisible();
    await sinFaltas(page, "publicacion");
  });

  test("the evaluation list", async ({ page }) => {
    await ingresar(page, "camila.notas", EVALUACIONES_PASSWORD);
    await abrirMateria(page, "Evaluaciones", "Camila", "Matemática");
    await expect(page.getByRole("heading", { name: "Evaluaciones de Matemática" })).toBeVisible();
    await sinFaltas(page, "evaluaciones");
  });

  test("the question editor", async ({ page }) => {
    await ingresar(page, "bruno.casos", ESTUDIO_DE_CASOS_PASSWORD);
    await abrirMateria(page, "Cartelera", "Bruno", "Matemática");
    // Case studies are reached from a board through its jump menu, which is why the test opens
    // Bruno's board first.
    await page.getByRole("button", { name: "Ir a otra sección" }).click();
    await page.getByRole("button", { name: "Ir a estudio de casos" }).click();
    await page
      .getByRole("list", { name: "Estudios de caso" })
      .getByRole("button", { name: /Funciones lineales en la vida cotidiana/ })
      .click();
    await page.getByRole("button", { name: "Responder" }).click();
    // The field is matched by the start of its name, as what follows depends on the question. Its
    // presence shows that the editor has replaced the case study.
    await expect(page.getByRole("textbox", { name: /^Respuesta a la pregunta/ })).toBeVisible();
    await sinFaltas(page, "pregunta");
  });
});
