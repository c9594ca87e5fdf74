import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, expectTapAreas, test } from "./fixtures";

/** The field's outlined box: the element that holds the text input. */
const field = (page: Page) => page.getByRole("combobox", { name: "Colegio" }).locator("xpath=..");

/** Where a tap lands on the school field. */
const TARGETS: readonly { name: string; tap: (page: Page) => Promise<void> }[] = [
  { name: "the label", tap: (page) => page.locator("label", { hasText: "Colegio" }).tap() },
  {
    // The outline's lower left part, clear of the text and of both icons.
    name: "the outline",
    tap: async (page) => {
      const box = await drawnBox(field(page));
      await page.touchscreen.tap(box.x + 8, box.y + box.height - 4);
    },
  },
  { name: "the icon", tap: (page) => tapCentre(field(page).locator("svg").first()) },
  { name: "the arrow", tap: (page) => tapCentre(field(page).locator("svg").last()) },
  { name: "the text", tap: (page) => page.getByRole("combobox", { name: "Colegio" }).tap() },
];

/**
 * A finger on the centre of `target`: the touch lands at that point of the page whatever is drawn
 * there by then (the list may take over from its stand-in, with the same look, meanwhile).
 */
async function tapCentre(target: Locator) {
  const box = await drawnBox(target);
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Where `target` is drawn, asked again if it was replaced while being measured. */
async function drawnBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await target.boundingBox();
  await expect
    .poll(async () => (box = box ?? (await target.boundingBox())), { message: "not drawn" })
    .not.toBeNull();
  if (box === null) throw new Error("not drawn");
  return box;
}

async function expectListOpen(page: Page) {
  await expect(page.getByRole("listbox")).toBeVisible();
  await expect(page.getByRole("option").first()).toBeVisible();
}

for (const { name, tap } of TARGETS) {
  for (const when of ["right after the page loads", "once the list's code is in"] as const) {
    test(`a tap on ${name} of the school field ${when} opens the list, and again after closing`, async ({
      page,
      demo,
    }) => {
      await page.goto(demo.url);
      await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
      if (when === "once the list's code is in") await page.waitForLoadState("networkidle");
      await tap(page);
      await expectListOpen(page);
      // The list itself now draws the field: the same tap opens it again.
      await page.keyboard.press("Escape");
      await expect(page.getByRole("listbox")).toHaveCount(0);
      await tap(page);
      await expectListOpen(page);
    });
  }
}

/** The text of the option the combo box points screen readers at, if any. */
async function activeOption(page: Page): Promise<string | null> {
  const id = await page
    .getByRole("combobox", { name: "Colegio" })
    .getAttribute("aria-activedescendant");
  if (id === null) return null;
  return page.getByRole("listbox").locator(`[id="${id}"]`).textContent();
}

test("the school list works from the keyboard as a combo box", async ({ page, demo }) => {
  await page.goto(demo.url);
  const campo = page.getByRole("combobox", { name: "Colegio" });
  await campo.focus();
  await expect(campo).toBeFocused();
  await expect(campo).toHaveAttribute("aria-expanded", "false");

  await page.keyboard.press("ArrowDown");
  await expect(campo).toHaveAttribute("aria-expanded", "true");
  await expect(campo).toHaveAttribute("aria-controls", /.+/);
  const steps: readonly [string, string][] = [
    ["ArrowDown", "Instituto San José"],
    ["End", "Escuela Técnica N° 5 Ñandú"],
    ["ArrowDown", "Colegio Santa Mónica"],
    ["ArrowUp", "Escuela Técnica N° 5 Ñandú"],
    ["Home", "Colegio Santa Mónica"],
  ];
  await expect.poll(() => activeOption(page)).toBe("Colegio Santa Mónica");
  for (const [key, option] of steps) {
    await page.keyboard.press(key);
    await expect.poll(() => activeOption(page), { message: key }).toBe(option);
  }
  // Enter chooses the school and does not send the form.
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(campo).toHaveValue("Instituto San José");
  await expect(campo).toHaveAttribute("aria-expanded", "false");
  await expect(page.getByText("Por favor revisar los errores")).toHaveCount(0);

  // Opening again starts on the chosen school; Escape closes and keeps it.
  await page.keyboard.press("ArrowUp");
  await expect.poll(() => activeOption(page)).toBe("Instituto San José");
  await expect(page.getByRole("option", { name: "Instituto San José" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await page.keyboard.press("Escape");
  await expect(page.getByRole("listbox")).toHaveCount(0);
  await expect(campo).toHaveValue("Instituto San José");

  // Typing searches (over the chosen name, once selected); the arrows then walk the answer.
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("moni");
  await expect(page.getByRole("option")).toHaveText(["Colegio Santa Mónica"]);
  await expect(campo).not.toHaveAttribute("aria-activedescendant");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(campo).toHaveValue("Colegio Santa Mónica");
});

test("a directory of thousands opens with only the rows in view and keeps the chosen school in view", async ({
  page,
  demo,
}) => {
  const entidades = Array.from({ length: 5000 }, (_, i) => ({
    id: i + 1,
    nombre: `Escuela N° ${String(i + 1)}`,
    // The login screen finds the chosen school by its address.
    url: `${demo.url}colegios/escuela-${String(i + 1)}/`,
  }));
  await demo.fault({
    path: "traerEntidadServidor/",
    mode: "status",
    status: 200,
    body: JSON.stringify({ entidades }),
  });
  await page.goto(demo.url);
  const campo = page.getByRole("combobox", { name: "Colegio" });
  await campo.tap();
  const list = page.getByRole("listbox");
  const option = (n: number) =>
    list.getByRole("option", { name: `Escuela N° ${String(n)}`, exact: true });
  await expect(option(1)).toBeVisible();
  await expect(option(1)).toHaveAttribute("aria-setsize", "5000");
  expect(await list.getByRole("option").count()).toBeLessThan(40);
  await expectTapAreas(page);

  // The keyboard reaches the end; a scroll draws the rows it brings into view.
  await page.keyboard.press("End");
  await expect(option(5000)).toBeVisible();
  await expect.poll(() => activeOption(page)).toBe("Escuela N° 5000");
  await list.evaluate((element) => {
    element.scrollTop = 8 + 2500 * 48;
  });
  await expect(option(2501)).toBeVisible();
  expect(await list.getByRole("option").count()).toBeLessThan(40);
  await option(2501).tap();
  await expect(campo).toHaveValue("Escuela N° 2501");
  await expect(list).toHaveCount(0);

  // Opened again, the list shows the chosen school, marked.
  await campo.tap();
  await expect(option(2501)).toBeVisible();
  await expect(option(2501)).toHaveAttribute("aria-selected", "true");
  const shown = await list.boundingBox();
  const row = await option(2501).boundingBox();
  expect(
    row !== null &&
      shown !== null &&
      row.y >= shown.y &&
      row.y + row.height <= shown.y + shown.height,
  ).toBe(true);
  await expectAccessible(page);

  // The clear button empties the field, which the form then asks for.
  await page.getByRole("button", { name: "Borrar" }).tap();
  await expect(campo).toHaveValue("");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Ingresar" }).tap();
  await expect(campo).toHaveAttribute("aria-invalid", "true");
  await expect(campo).toHaveAccessibleDescription("Por favor seleccionar un colegio");
});
