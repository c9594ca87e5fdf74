/*
 * Runs every tertiary subject list against every kind of failed answer, 3 lists by 4 faults, which
 * makes 12 tests. Each one sets its fault, signs in, searches for a commission and expects the
 * failure view with its retry button. It then clears the fault and retries, so both the failure
 * and the recovery are covered.
 */
import type { Page } from "@playwright/test";
import { CARTELERAS_PASSWORD } from "../server/fixtures/accounts_carteleras";
import { DOCUMENTOS_PASSWORD } from "../server/fixtures/accounts_documentos";
import { EVALUACIONES_PASSWORD } from "../server/fixtures/accounts_evaluaciones";
import { expect, test, type Fault } from "./fixtures";
import { enviarIngreso } from "./login_steps";

const NANDU = "Escuela Técnica N° 5 Ñandú";

/** The tertiary subject lists, each reached by a commission search. */
const SECTIONS = [
  {
    name: "board",
    user: "martin.terciario",
    password: CARTELERAS_PASSWORD,
    entry: "Cartelera terciario",
    path: "traercarteleras/",
    typed: "redes",
  },
  {
    name: "evaluations",
    user: "rocio.terciario",
    password: EVALUACIONES_PASSWORD,
    entry: "Evaluaciones terciario",
    path: "traerevaluacionescomision/",
    typed: "anál",
  },
  {
    name: "documents",
    user: "nicolas.terciario",
    password: DOCUMENTOS_PASSWORD,
    entry: "Documentos terciario",
    path: "traerdocumentos/",
    typed: "anál",
  },
] as const;

/**
 * The path is left out of the type because it comes from the section when the test runs. For the
 * delayed case to end in the failure view, the app must give up before the answer arrives at 6
 * seconds.
 */
const FAULTS: readonly { readonly name: string; readonly fault: Omit<Fault, "path"> }[] = [
  { name: "a server error", fault: { mode: "status", status: 500 } },
  { name: "a closed connection", fault: { mode: "drop" } },
  { name: "a time-out", fault: { mode: "delay", ms: 6_000 } },
  { name: "an unreadable answer", fault: { mode: "garble" } },
];

/**
 * The typed letters narrow the search and the first option is taken, so they have to lead to a
 * commission that has the list under test.
 */
async function abrir(page: Page, url: string, section: (typeof SECTIONS)[number]) {
  await page.goto(url);
  await enviarIngreso(page, NANDU, section.user, section.password);
  await page
    .getByRole("navigation", { name: "Navegación principal" })
    .getByRole("button", { name: "Asignaturas" })
    .click();
  await page.getByRole("menuitem", { name: section.entry, exact: true }).click();
  await page.getByRole("combobox", { name: "Seleccione una comisión..." }).fill(section.typed);
  await page.getByRole("option").first().click();
}

for (const section of SECTIONS) {
  for (const { name, fault } of FAULTS) {
    test(`the tertiary ${section.name} list after ${name} ends in its failure view`, async ({
      page,
      demo,
    }) => {
      // Kept until cleared: the browser itself sends a GET again once after a dropped connection.
      await demo.fault({ ...fault, path: section.path });
      // The fault is already in place, but it matches only the list's path, so signing in and
      // searching work normally.
      await abrir(page, demo.url, section);
      const retry = page.getByRole("button", { name: "Reintentar" });
      // The wait is longer than the 6-second delay, leaving room for the sign-in's aftermath and
      // the app's own time limit.
      await expect(retry).toBeVisible({ timeout: 12_000 });
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      // `innerText` gives the rendered text only. The pattern looks for raw values and error names
      // leaking into the message; "null" counts only as a whole word.
      const shown = await page.locator("body").innerText();
      expect(shown).not.toMatch(/\bnull\b|undefined|Error:|ResponseStatus/);
      // Once the school answers again, trying again loads the list.
      await fetch(new URL("__demo/faults", demo.url), { method: "DELETE" });
      await retry.click();
      await expect(retry).toHaveCount(0);
      await expect(page.getByRole("progressbar")).toHaveCount(0);
    });
  }
}
