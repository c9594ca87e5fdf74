import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** The field's outlined box: the element that holds the text input. */
const field = (page: Page) =>
  page.getByRole("combobox", { name: "Colegio" }).locator("xpath=..");

/** Where a tap lands on the school field. */
const TARGETS: readonly { name: string; tap: (page: Page) => Promise<void> }[] = [
  { name: "the label", tap: (page) => page.locator("label", { hasText: "Colegio" }).tap() },
  {
    // The outline's lower left part, clear of the text and of both icons.
    name: "the outline",
    tap: async (page) => {
      const box = await field(page).boundingBox();
      if (box === null) throw new Error("the school field is not drawn");
      await page.touchscreen.tap(box.x + 8, box.y + box.height - 4);
    },
  },
  { name: "the icon", tap: (page) => tapCentre(field(page).locator("svg").first()) },
  { name: "the arrow", tap: (page) => tapCentre(field(page).locator("svg").last()) },
  { name: "the text", tap: (page) => page.getByRole("combobox", { name: "Colegio" }).tap() },
];

async function tapCentre(target: Locator) {
  await target.tap({ force: true });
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
