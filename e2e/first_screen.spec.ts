/*
 * Checks what the user sees first: the login form in the served page, the script taking that form
 * over, and the splash on a start with a stored session. Functions added with addInitScript watch
 * the page from its start and leave what they saw on window, where the test reads it later. They
 * have to be added before the goto or reload they are meant to observe.
 */
import { expect, test } from "./fixtures";
import { enviarIngreso } from "./login_steps";

const bar = "nav[aria-label='Navegación principal']";

test.describe("the first screen", () => {
  test("is in the page before any script runs", async ({ browser, demo }) => {
    // Scripts are switched off per context, so this test makes its own instead of using the page
    // fixture, and closes it in finally even when a check fails.
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 393, height: 851 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await page.goto(demo.url);
      await expect(page.getByRole("textbox", { name: "Usuario" })).toBeVisible();
      await expect(page.getByRole("textbox", { name: "Contraseña", exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
      // The splash belongs to a stored session only.
      await expect(page.locator("#splash")).toBeHidden();
    } finally {
      await context.close();
    }
  });

  test("is taken over by the script without being drawn again", async ({ page, demo }) => {
    const problems: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" || /hydrat/i.test(message.text())) {
        problems.push(message.text());
      }
    });
    page.on("pageerror", (error) => problems.push(error.message));
    // Keeps the user-name field the parser made, before any of the page's scripts run.
    await page.addInitScript(() => {
      // Parser insertions count as child-list changes, so the observer sees the field as it enters
      // the document. It stops at the first one; a later replacement is a different object, and
      // the comparison below then gives false.
      const keep = new MutationObserver(() => {
        const field = document.querySelector('input[autocomplete="username"]');
        if (field) {
          (window as unknown as { firstField: Element }).firstField = field;
          keep.disconnect();
        }
      });
      keep.observe(document, { childList: true, subtree: true });
    });
    await page.goto(demo.url);
    // Once the school field is in place the app has run and drawn since the page loaded.
    await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
    const same = await page.evaluate(() => {
      const first = (window as unknown as { firstField?: Element }).firstField;
      return (
        first !== undefined && first === document.querySelector('input[autocomplete="username"]')
      );
    });
    expect(same).toBe(true);
    await page.getByRole("textbox", { name: "Usuario" }).fill("maria.gomez");
    await expect(page.getByRole("textbox", { name: "Usuario" })).toHaveValue("maria.gomez");
    expect(problems).toEqual([]);
  });

  test("is not shown at all when a stored session opens", async ({ page, demo }) => {
    await page.goto(demo.url);
    await enviarIngreso(page, "Colegio Santa Mónica", "maria.gomez", "calpeo2024");
    await expect(page.locator(bar)).toBeVisible();

    // From the next start on, every frame until the home shell is checked for the login.
    await page.addInitScript(() => {
      const record = window as unknown as { loginSeen?: boolean };
      record.loginSeen = false;
      const watch = () => {
        const field = document.querySelector('input[autocomplete="username"]');
        // Being in the document is not enough: the field counts as seen when it is rendered and
        // not hidden by CSS visibility.
        if (field instanceof HTMLElement && field.checkVisibility({ visibilityProperty: true })) {
          record.loginSeen = true;
        }
        // The selector is written out because this function runs inside the page, where the bar
        // constant does not exist.
        if (!document.querySelector("nav[aria-label='Navegación principal']")) {
          requestAnimationFrame(watch);
        }
      };
      requestAnimationFrame(watch);
    });
    await page.reload();
    await expect(page.locator(bar)).toBeVisible();
    await expect(page.locator("#splash")).toBeHidden();
    // The watcher sets loginSeen to false first, so undefined here would mean it did not run, and
    // the test fails on that too.
    expect(await page.evaluate(() => (window as unknown as { loginSeen: boolean }).loginSeen)).toBe(
      false,
    );
  });

  test("shows the login after the splash when the stored session is refused", async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url);
    await enviarIngreso(page, "Colegio Santa Mónica", "maria.gomez", "calpeo2024");
    await expect(page.locator(bar)).toBeVisible();
    // Armed after the first login, so that the single 500 meets the one made with the stored
    // session on reload.
    await demo.fault({ path: "appLogin/", mode: "status", status: 500, times: 1 });
    await page.reload();
    await expect(page.getByRole("textbox", { name: "Usuario" })).toBeVisible();
    await expect(page.locator("#splash")).toBeHidden();
  });
});
