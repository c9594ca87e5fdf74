/*
 * Follows a session from sign-in to its end: automatic sign-in on reload, key renewal, password
 * change, forgotten data and logout. Every test opens the demo's address itself, directly or
 * through `ingresarConClaveVencida`. Results are read on two sides: what the page shows, and which
 * requests the demo school recorded. The count of `/appLogin/` carries much of the proof: the
 * first is the sign-in by hand, and a second is one the app sent by itself. Faults and key expiry
 * are set on the demo after the steps that must still succeed.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, maskedSecret, test, type DemoSchool } from "./fixtures";
import { SCHOOL_LIFE_PASSWORD } from "../server/fixtures/accounts_school_life";
import { elegirColegio } from "./login_steps";

const PASSWORD = "calpeo2024";

/**
 * Returns right after the tap without waiting for an outcome, since callers also use it for
 * refused, dropped and forced-change logins. A caller that needs the shell has to wait for `bar`
 * itself.
 */
async function ingresar(page: Page, colegio: string, usuario: string, password: string) {
  await elegirColegio(page, colegio);
  await page.getByRole("textbox", { name: "Usuario" }).fill(usuario);
  // Names match as substrings by default; `exact` keeps out any other text box whose label merely
  // contains this word.
  await page.getByRole("textbox", { name: "Contraseña", exact: true }).fill(password);
  await page.getByRole("button", { name: "Ingresar" }).click();
}

/** The addresses the page's resource timings still hold that carry a password. */
function addressesWithPassword(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot reach this module's names, so the pattern is
  // written in it. `[?&]` ties the match to the start of a parameter: "?user=a&password=b" is
  // caught, "?oldpassword=b" is not.
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => entry.name)
      .filter((name) => /[?&](password|actual|nueva|renueva)=/.test(name)),
  );
}

const bar = (page: Page) => page.getByRole("navigation", { name: "Navegación principal" });

/**
 * Counts what has been recorded at this moment and does not wait. Use it directly only when
 * something on the page already proves the request was sent; otherwise poll it.
 */
async function paths(demo: DemoSchool, end: string): Promise<number> {
  return (await demo.requests()).filter((r) => r.path.endsWith(end)).length;
}

/** How many requests to a path the page had sent once it was quiet. */
async function pathsOnceQuiet(page: Page, demo: DemoSchool, end: string): Promise<number> {
  // The mark is taken first, then the requests up to it are read. This is the helper for proving
  // that nothing more was sent: a plain count could be taken before a late request arrives and
  // pass wrongly.
  const sent = await demo.requestsUntil(await demo.mark(page));
  return sent.filter((r) => r.path.endsWith(end)).length;
}

/** Signs ana.martinez in, then expires her key (keys issued afterwards are valid). */
async function ingresarConClaveVencida(page: Page, demo: DemoSchool) {
  // One `/appLogin/` is on record when this helper returns, so callers that expect a single
  // renewal look for a total of 2.
  await page.goto(demo.url);
  await ingresar(page, "Colegio Santa Mónica", "ana.martinez", SCHOOL_LIFE_PASSWORD);
  await expect(bar(page)).toBeVisible();
  // The shell's opening requests end while the key is still valid, so the first refusal comes
  // from the step under test.
  await demo.mark(page);
  await demo.expireKeys();
}

/**
 * Opening this page sends `traerBoletines/`, which in the tests below is the first request made
 * with an expired key.
 */
async function abrirBoletines(page: Page) {
  await bar(page).getByRole("button", { name: "Menú" }).click();
  await page
    .getByRole("list", { name: "Menú" })
    .getByRole("button", { name: "Boletines", exact: true })
    .click();
}

/**
 * Without `times` the refusal holds for every later login; a test that wants just one spreads this
 * object and adds `times: 1`. `as const` keeps `mode` a literal rather than a plain string.
 */
const RECHAZO = {
  path: "appLogin/",
  mode: "status",
  status: 401,
  body: JSON.stringify({ error: "Usuario o contraseña incorrectos." }),
} as const;

test("signs in by hand into the home shell, and again by itself after a reload", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await expect(page.getByText("Versión: 1.0.0")).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
  await expectAccessible(page);

  await ingresar(page, "Colegio Santa Mónica", "maria.gomez", PASSWORD);
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeHidden();
  const logins = (await demo.requests()).filter((r) => r.path.endsWith("/appLogin/"));
  expect(logins).toHaveLength(1);
  // The login's address held the password: the page keeps no record of it.
  await expect.poll(() => addressesWithPassword(page)).toEqual([]);

  await page.reload();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeHidden();
  // Polled because the sign-in button can be hidden before the automatic login is sent. The total
  // of 2 is the login by hand plus the one after the reload.
  await expect
    .poll(async () => (await demo.requests()).filter((r) => r.path.endsWith("/appLogin/")).length)
    .toBe(2);
});

test("a wrong password shows the school's text and keeps the typed data", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "Instituto San José", "nuevo.ingreso", "equivocada");
  await expect(page.getByRole("alert")).toHaveText("Usuario o contraseña incorrectos.");
  // The refusal must leave the form usable: the user name stays and the button is enabled again
  // for another try.
  await expect(page.getByRole("textbox", { name: "Usuario" })).toHaveValue("nuevo.ingreso");
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeEnabled();
});

test("a school that cannot be reached shows the connection dialog", async ({ page, demo }) => {
  await page.goto(demo.url);
  // No `times` here, so a repeated attempt is dropped as well and cannot slip through to a
  // successful login.
  await demo.fault({ path: "appLogin/", mode: "drop" });
  await ingresar(page, "Colegio Santa Mónica", "maria.gomez", PASSWORD);
  const dialog = page.getByRole("dialog", { name: "Error de conexión" });
  await expect(dialog).toContainText("No hay conexión a internet. Inténtelo nuevamente más tarde.");
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "Aceptar" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
});

test("a forced change replaces the login screen and then opens the home shell", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "Instituto San José", "clave.vencida", PASSWORD);
  const heading = page.getByRole("heading", {
    name: "Por favor modifique su contraseña para poder ingresar",
  });
  await expect(heading).toBeVisible();
  // The form does not ask for the current password, yet the request checked further down carries
  // it as `actual`: the app supplies it from the sign-in.
  await expect(page.getByRole("textbox", { name: "Contraseña actual" })).toHaveCount(0);
  await expectAccessible(page);
  expect(page.url()).not.toContain(PASSWORD);

  // Back leaves the app (the login screen was replaced); coming back signs in by itself and
  // asks for the change again.
  await page.goBack();
  // A new browser page starts at about:blank, so landing there shows that the app holds a single
  // history entry and the login screen is not behind the change form.
  expect(page.url()).toBe("about:blank");
  await page.goForward();
  await expect(heading).toBeVisible();

  await page.getByRole("textbox", { name: "Contraseña nueva", exact: true }).fill("nueva2025");
  // The mismatch comes first on purpose of the request check below: this submission has to stop at
  // the form.
  await page.getByRole("textbox", { name: "Contraseña nueva repetida" }).fill("otra");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Las contraseñas deben ser iguales")).toBeVisible();
  await page.getByRole("textbox", { name: "Contraseña nueva repetida" }).fill("nueva2025");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(heading).toBeHidden();
  // `find` takes the earliest change request. Had the mismatched attempt been sent, it would be
  // the one found, and its `renueva` would not match.
  const change = (await demo.requests()).find((r) => r.path.endsWith("/cambioPassword/"));
  expect(change?.query).toMatchObject({
    actual: maskedSecret(PASSWORD),
    nueva: maskedSecret("nueva2025"),
    renueva: maskedSecret("nueva2025"),
  });

  // The next start signs in with the new password.
  const logins = async () =>
    (await demo.requests())
      .filter((r) => r.path.endsWith("/appLogin/"))
      .map((r) => r.query.password);
  // Logins already recorded by now are cut off with `slice(before)`. If there were 2, only entries
  // from index 2 on are compared, which leaves the login made after the reload.
  const before = (await logins()).length;
  await page.reload();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeHidden();
  // The splash hides the login at once; the automatic login follows.
  await expect
    .poll(async () => (await logins()).slice(before))
    .toEqual([maskedSecret("nueva2025")]);
});

test("forgot password: the account toggle follows the school's Google link", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await page.getByRole("button", { name: "Olvidé mis datos" }).click();
  await expect(page.getByRole("heading", { name: "Contacto por olvido de datos" })).toBeVisible();
  // The user field stays disabled until a school is chosen, so `elegirColegio` has to come before
  // any typing in it.
  await expect(page.getByRole("textbox", { name: "Usuario" })).toBeDisabled();

  await elegirColegio(page, "Colegio Santa Mónica");
  const google = page.getByRole("button", { name: "Google" });
  await expect(google).toBeVisible();
  await expectAccessible(page);
  // A malformed address is stopped by the form with its own message.
  await page.getByRole("textbox", { name: "Email" }).fill("no-es-un-correo");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Por favor ingresar un email valido")).toBeVisible();

  // The malformed email is still in place, but once Google is chosen it no longer holds back the
  // submission.
  await page.getByRole("textbox", { name: "Usuario" }).fill("maria.gomez");
  await google.click();
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("status")).toHaveText(
    "Le enviamos las indicaciones para ingresar con Google a m***@gmail.com.Revise también la carpeta de correo no deseado.",
  );
  // The earliest request to this path has to be the Google one, so the attempt with the malformed
  // email must not have been sent. `toMatchObject` compares only the fields listed, and they
  // arrive as strings.
  const sent = (await demo.requests()).find((r) => r.path.endsWith("/envioOlvidoPassword/"));
  expect(sent).toMatchObject({
    body: { fields: { colegio: "1", usuario: "maria.gomez", google: "1" } },
  });

  // The choice follows the school: after switching to this one the toggle's "Calpeo" button is
  // gone, and the form goes out with a user name alone.
  await elegirColegio(page, "Instituto San José");
  await expect(page.getByRole("button", { name: "Calpeo" })).toHaveCount(0);
  await page.getByRole("textbox", { name: "Usuario" }).fill("alguien.desconocido");
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "No encontramos un usuario con esos datos en Instituto San José.",
  );

  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
});

test("the profile shows the names and photo; logout returns to a login that back cannot leave", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "Colegio Santa Mónica", "maria.gomez", PASSWORD);
  await page.getByRole("button", { name: "Perfil" }).click();
  await expect(page.getByRole("heading", { name: "Mi Información" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Gómez, María" })).toBeVisible();
  // Searched within the main region, so the school's name elsewhere on the page cannot satisfy the
  // check.
  await expect(page.getByRole("main").getByText("Colegio Santa Mónica")).toBeVisible();
  await expect(page.getByRole("img", { name: "Foto de perfil" })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Cambiar contraseña" }).click();
  await expect(page.getByRole("heading", { name: "Por favor completar los datos" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Volver" }).click();

  await page.getByRole("button", { name: "Salir" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Colegio" })).toHaveValue("");
  // Inside this test the name hides the module's `paths` helper, so counts here are filtered by
  // hand.
  const paths = (await demo.requests()).map((r) => r.path);
  expect(paths.some((p) => p.endsWith("/removeNotificationToken/"))).toBe(true);

  // Back leaves the app; coming back finds nothing of the session to sign in again with.
  await page.goBack();
  expect(page.url()).toBe("about:blank");
  await page.goForward();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Mi Información" })).toHaveCount(0);
  // Still the one login made by hand: neither the logout nor coming back through the history sent
  // another.
  const logins = (await demo.requests()).filter((r) => r.path.endsWith("/appLogin/"));
  expect(logins).toHaveLength(1);
});

test("a stored password the school refuses is forgotten: the form keeps the user and school", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "Colegio Santa Mónica", "maria.gomez", PASSWORD);
  // The first login must be over before the fault is set; otherwise the single refusal would hit
  // it instead of the automatic login after the reload.
  await expect(bar(page)).toBeVisible();
  await demo.fault({ ...RECHAZO, times: 1 });
  await page.reload();
  await expect(page.getByRole("alert")).toHaveText("Usuario o contraseña incorrectos.");
  await expect(page.getByRole("textbox", { name: "Usuario" })).toHaveValue("maria.gomez");
  await expect(page.getByRole("combobox", { name: "Colegio" })).toHaveValue("Colegio Santa Mónica");
  // Only the password is cleared. The user and school survive the reload, so the person has just
  // one field to fill in again.
  await expect(page.getByRole("textbox", { name: "Contraseña", exact: true })).toHaveValue("");
  // A plain count is enough here, because the alert above already shows that the second login was
  // answered.
  expect(await paths(demo, "/appLogin/")).toBe(2);

  // The next start sends nothing: the refused password is gone.
  await page.reload();
  await expect(page.getByRole("combobox", { name: "Colegio" })).toBeVisible();
  // The one-time refusal is used up, so a third login would be accepted and counted. The total
  // staying at 2 shows that none was sent.
  expect(await pathsOnceQuiet(page, demo, "/appLogin/")).toBe(2);
});

test("an expired key is renewed with the stored credentials and the page loads", async ({
  page,
  demo,
}) => {
  await ingresarConClaveVencida(page, demo);
  await abrirBoletines(page);
  await expect(page.getByRole("button", { name: /Lucía Martínez/ })).toBeVisible();
  // The sequence is: list request refused, login number 2, list request repeated with the new key.
  // That gives 2 logins and 2 calls to `/traerBoletines/`; a higher number would mean a loop of
  // retries.
  expect(await paths(demo, "/appLogin/")).toBe(2);
  expect(await paths(demo, "/traerBoletines/")).toBe(2);
  await expect.poll(() => addressesWithPassword(page)).toEqual([]);
});

test("coming back with an expired key renews it before it is used", async ({ page, demo }) => {
  await ingresarConClaveVencida(page, demo);
  // The app reads the key's own expiry: the page's clock moves past it (keys last 12 hours).
  await page.clock.setSystemTime(Date.now() + 13 * 60 * 60 * 1000);
  // The tab was hidden and is shown again.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  // No page was opened after the expiry, so this second login can only come from the tab being
  // shown again. It runs in the background, hence the poll.
  await expect.poll(() => paths(demo, "/appLogin/")).toBe(2);
});

test("a refused write is not sent again: its error shows and the typed text stays", async ({
  page,
  demo,
}) => {
  await page.goto(demo.url);
  await ingresar(page, "Colegio Santa Mónica", "maria.gomez", PASSWORD);
  await page.getByRole("button", { name: "Perfil" }).click();
  await page.getByRole("button", { name: "Cambiar contraseña" }).click();
  await expect(page.getByRole("heading", { name: "Por favor completar los datos" })).toBeVisible();
  await page.getByRole("textbox", { name: "Contraseña actual" }).fill(PASSWORD);
  await page.getByRole("textbox", { name: "Contraseña nueva", exact: true }).fill("nueva2025");
  await page.getByRole("textbox", { name: "Contraseña nueva repetida" }).fill("nueva2025");
  // Requests from opening the profile and the form finish here while the key is valid, so the
  // password change is the first one to be refused.
  await demo.mark(page);
  await demo.expireKeys();
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "Ocurrio un error con el servicio, intentelo nuevamente mas tarde",
  );
  await expect(page.getByRole("textbox", { name: "Contraseña nueva", exact: true })).toHaveValue(
    "nueva2025",
  );
  // The key is renewed although the write failed, which is what lets the next tap succeed.
  await expect.poll(() => paths(demo, "/appLogin/")).toBe(2);
  // Reads and writes differ after a renewal: the refused list request above is repeated by the
  // app, while a refused change stays at one and is left to the user.
  expect(await paths(demo, "/cambioPassword/")).toBe(1);
  await expect.poll(() => addressesWithPassword(page)).toEqual([]);

  // The renewed session takes the same change at the next tap.
  await page.getByRole("button", { name: "Enviar" }).click();
  // Message bars show one at a time: the success bar waits for the error bar to leave.
  await expect(page.getByRole("status")).toHaveText("Contraseña cambiado con exito", {
    timeout: 15_000,
  });
  // One refused and one accepted: the second tap sent exactly one more request.
  expect(await paths(demo, "/cambioPassword/")).toBe(2);
});

test("a session that cannot be renewed opens the login screen saying it expired", async ({
  page,
  demo,
}) => {
  await ingresarConClaveVencida(page, demo);
  // Set only now because the helper's own sign-in had to succeed. With no `times`, each attempt to
  // renew is refused.
  await demo.fault(RECHAZO);
  await abrirBoletines(page);
  // More than one alert may be on the page, and a locator that matches several elements fails the
  // assertion; `first()` also requires the expiry message to lead.
  await expect(page.getByRole("alert").first()).toHaveText("Su sesión expiró. Ingrese nuevamente.");
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: "test-results/session-expired.png", animations: "disabled" });
  // With no new key to use, the refused list request is not repeated.
  expect(await paths(demo, "/traerBoletines/")).toBe(1);

  // Nothing of the session is left to sign in with at the next start.
  await page.reload();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  // The two logins are the one by hand and the refused renewal. The reload must add none, so the
  // count waits for the page to go quiet.
  expect(await pathsOnceQuiet(page, demo, "/appLogin/")).toBe(2);
});

test("a logout in one tab logs out the other open tabs", async ({ page, context, demo }) => {
  await page.goto(demo.url);
  await ingresar(page, "Colegio Santa Mónica", "maria.gomez", PASSWORD);
  await expect(bar(page)).toBeVisible();
  // A page of the same context shares its storage with the first tab, so it reaches the shell
  // without the form. A new context would start signed out.
  const other = await context.newPage();
  await other.goto(demo.url);
  await expect(bar(other)).toBeVisible();

  await page.getByRole("button", { name: "Perfil" }).click();
  await page.getByRole("button", { name: "Salir" }).click();
  await expect(page.getByRole("button", { name: "Ingresar" })).toBeVisible();
  // Nothing touches or reloads the second tab after the logout; it has to learn of it from the
  // first and leave the shell by itself.
  await expect(other.getByRole("button", { name: "Ingresar" })).toBeVisible();
  await expect(bar(other)).toHaveCount(0);
  await other.close();
});
