/*
 * Drives the evaluations of a school subject from the opening button to the detail, against a demo
 * school server running in its own process. `open` signs an account in, installs the features,
 * renders the navigator and presses the button; the tests then act on the rendered list through
 * `lista`, `headings` and `card`. `fault` makes the server fail or delay chosen answers, and
 * `sent` reads back the queries it received. The server is shared by the tests, so its faults and
 * request log are cleared before each one, and the overlays, the rendered tree and the service
 * locator are reset after it.
 */
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accountById } from "../../../server/accounts";
import { signKey } from "../../../server/jwt";
import { AppRoutes } from "../../config/routes/routes";
import {
  loadCarteleraFeature,
  loadDocumentosFeature,
  loadEstudioDeCasosFeature,
  loadEvaluacionesFeature,
} from "../../core/feature_loaders";
import { init } from "../../core/injection_container";
import { locator, sl } from "../../core/service_locator";
import type { MateriaScreenProps } from "../../subjects/args_materia";
import { DialogHost } from "../../navigation/dialog_host";
import { closeAllOverlays } from "../../navigation/dialogs";
import { AppNavigator } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { ProviderContainer, ProviderScope, useWatch } from "../../providers/provider_scope";
import { ResponsiveSizeProvider } from "../../config/theme/responsive_size";
import { Curso } from "../materias/usuarios";
import { createFakePlatform } from "../../platform/fake_platform";
import { PreferenceStore } from "../../platform/preference_store";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { rootProviders } from "../../root_providers";
import { demoServerProcess } from "../../test/demo_server_process";
import { registerSectionTable } from "../../core/section_table";
import { useSectionJump } from "../../subjects/section_table";

/**
 * The server is started with the same secret that `open` signs the account's key with; two
 * different values would make the sign-in keys invalid.
 */
const SECRET = "secreto-de-prueba";
const server = demoServerProcess(SECRET);

const CURSO = new Curso("301", "3° año", "A", "2024", "Ciclo lectivo 2024", "Secundario");

/** A subject of `alumnoId` (the account itself unless a parent's child), as the selection gives it. */
function materia(
  userId: string,
  materiaId: string,
  materiaNombre: string,
  alumnoId = userId,
): MateriaScreenProps & { readonly cuenta: string } {
  // The account supplies the name and permissions even when `alumnoId` is a child's:
  // `materia("8742", "40", "Matemática", "87422")` gives `cuenta` "8742" and `id` "87422".
  const account = accountById(userId);
  if (!account) throw new Error(`no account ${userId}`);
  return {
    cuenta: userId,
    id: alumnoId,
    curso: CURSO,
    materiaId,
    materiaNombre,
    nombre: `${account.nombre} ${account.apellido}`,
    nivel: "Secundario | 3° año A",
    permisos: account.permisos,
  };
}

/**
 * Reaches the server's control paths, which set faults and read or clear the request log, apart
 * from the school's own paths.
 */
const control = (path: string, init?: RequestInit) =>
  fetch(new URL(`__demo/${path}`, server.url()), init);

async function fault(body: Record<string, unknown>) {
  const response = await control("faults", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // Stops the test here if the fault was not accepted; otherwise a failure case would run against
  // normal answers.
  expect(response.status).toBe(201);
}

async function sent(path: string): Promise<Record<string, string>[]> {
  const response = await control("requests");
  const { requests } = (await response.json()) as {
    requests: { path: string; query: Record<string, string> }[];
  };
  // Keeps the log's order and repeats, so comparing the whole array checks how many requests were
  // made as well as their contents.
  return requests.filter((r) => r.path.endsWith(path)).map((r) => r.query);
}

/**
 * Sits inside `ProviderScope`, because it reads the theme from the provider container and passes
 * it on to the Material components.
 */
function Themed({ children }: { children: React.ReactNode }) {
  const theme = useWatch(ThemeProvider);
  return <MuiThemeProvider theme={theme.theme}>{children}</MuiThemeProvider>;
}

/** A screen that opens the evaluations the way the selection screen does. */
function Opener({ props }: { props: MateriaScreenProps }) {
  // The jump is a hook, so it needs a component rendered inside the providers and cannot be called
  // from `open` directly.
  const irAEvaluaciones = useSectionJump("evaluaciones", "school");
  return <button onClick={() => irAEvaluaciones(props, "push")}>Abrir evaluaciones</button>;
}

/** Signs the account in on the demo school and opens the evaluations of one of its subjects. */
async function open({ cuenta, ...props }: MateriaScreenProps & { readonly cuenta: string }) {
  const account = accountById(cuenta);
  if (!account) throw new Error(`no account ${cuenta}`);
  // The preferences are filled in before `init`, so the app starts as an account already signed
  // in, without passing through a login screen.
  const platform = createFakePlatform({
    preferences: {
      colegio_url: `${server.url()}colegios/${account.school}/`,
      auth_key: signKey(account.userId, SECRET),
      user_id: account.userId,
      permisos: JSON.stringify(account.permisos),
    },
  });
  await init(platform);
  // The home shell installs the subject features before any subject screen opens.
  const features = [
    loadEvaluacionesFeature,
    loadCarteleraFeature,
    loadDocumentosFeature,
    loadEstudioDeCasosFeature,
  ];
  for (const load of features) {
    // Loaded and installed one at a time, each finished before the section table is registered.
    locator.install(await load());
  }
  // The shell also fills the section table the list and its jumps open sections through.
  registerSectionTable();
  const theme = new ThemeProvider(sl(PreferenceStore));
  await theme.loadTheme();
  const container = new ProviderContainer(rootProviders(theme));
  container.read(SizeElementsProvider).initProvider(false);
  const navigator = new AppNavigator(AppRoutes.onGenerateRoutes);
  // Code that asks the locator for the navigator gets the very instance rendered below, so its
  // routes are the ones on screen.
  locator.registerLazySingleton(AppNavigator, () => navigator);
  // Not awaited: the test goes on to render the navigator and then looks for the pushed page's
  // button.
  void navigator.push(() => <Opener props={props} />);
  const user = userEvent.setup();
  render(
    <ProviderScope container={container}>
      <ResponsiveSizeProvider size={{ width: 393, height: 851 }}>
        <Themed>
          <NavigatorView navigator={navigator} useBrowserHistory={false} />
          <DialogHost />
        </Themed>
      </ResponsiveSizeProvider>
    </ProviderScope>,
  );
  // The button is searched for with a wait because the first page may not be drawn right after
  // `render`; the heading gets a longer limit since the list screen is loaded by a dynamic import.
  await user.click(await screen.findByRole("button", { name: "Abrir evaluaciones" }));
  await screen.findByRole(
    "heading",
    { name: `Evaluaciones de ${props.materiaNombre}` },
    {
      timeout: 5000,
    },
  );
  return { user, navigator, container };
}

const lista = () => screen.getByRole("region", { name: "Evaluaciones" });
/**
 * Uses the query form, so a list without headings gives an empty array and does not throw. Level 2
 * takes in the group titles and leaves out the evaluation names, which are level 3.
 */
const headings = () =>
  within(lista())
    .queryAllByRole("heading", { level: 2 })
    .map((h) => h.textContent);
/**
 * The name is a pattern matched anywhere in the button's label, so a fragment is enough, but it
 * must fit one card: `getByRole` throws on none or on several.
 */
const card = (name: string) => within(lista()).getByRole("button", { name: new RegExp(name) });

beforeEach(async () => {
  // A fault left unused by one test would otherwise strike the next, and old entries in the log
  // would upset the exact comparisons with `sent`.
  await control("faults", { method: "DELETE" });
  await control("requests", { method: "DELETE" });
});

afterEach(() => {
  // Overlays are closed while the tree is still mounted, inside `act` because this can update
  // React state. The locator is emptied last, so the next `open` registers its services afresh.
  act(() => closeAllOverlays());
  cleanup();
  locator.reset();
  vi.restoreAllMocks();
});

// Each test signs in on a demo school in a child process and waits for real answers.
describe("the evaluations of a school subject", { timeout: 20_000 }, () => {
  // Changes one filter at a time to show that the other keeps its value: official and numeric
  // first, then official and conceptual, then all periods and conceptual.
  it("loads with official periods and numeric grades, and loads again for each filter", async () => {
    const { user } = await open(materia("8741", "12", "Matemática"));
    // Compensatory evaluations first, then the periods in the answer's order (neither
    // alphabetical nor by key).
    await waitFor(() =>
      expect(headings()).toEqual([
        "Compensatorios",
        "Primer trimestre",
        "Segundo trimestre",
        "Tercer trimestre",
        "Cierre anual",
      ]),
    );
    const compensatorios = within(screen.getByRole("region", { name: "Compensatorios" }));
    expect(compensatorios.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "Compensatorio de diciembre",
      "Compensatorio de febrero",
    ]);
    // A period without evaluations still has its heading and region, with no items in it.
    expect(
      within(screen.getByRole("region", { name: "Tercer trimestre" })).queryAllByRole("listitem"),
    ).toHaveLength(0);
    // Covers a whole grade, a zero, missing grades and a decimal: zero has to appear as "0", since
    // treating it as empty would show the "-" of an ungraded evaluation.
    expect(card("racionales")).toHaveTextContent("Nota: 7");
    expect(card("ecuaciones")).toHaveTextContent("Nota: 0");
    expect(card("integradora")).toHaveTextContent("Nota: -");
    expect(card("Compensatorio de febrero")).toHaveTextContent("Nota: -");
    expect(card("funciones lineales")).toHaveTextContent("Nota: 8.50");

    await user.click(screen.getByRole("button", { name: "Conceptuales" }));
    await waitFor(() =>
      expect(card("Concepto del trimestre")).toHaveTextContent("Nota: Muy bueno"),
    );
    // Checked after the conceptual card has appeared; before that the numeric list, which does
    // have this heading, could still be on screen.
    expect(headings()).not.toContain("Compensatorios");
    expect(screen.getByRole("button", { name: "Conceptuales" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    await user.click(screen.getByRole("switch", { name: "Mostrar períodos oficiales" }));
    await waitFor(() => expect(headings()).toContain("Apoyo escolar"));

    const base = { materia_id: "12", usuario_id: "8741" };
    // Exactly three requests are expected, so a repeated load on opening or on a filter change
    // would fail here too.
    expect(await sent("traerevaluacionesmateria/")).toEqual([
      { ...base, oficial: "1", tipo: "0" },
      { ...base, oficial: "1", tipo: "1" },
      { ...base, oficial: "0", tipo: "1" },
    ]);
  });

  // The keys "3", "2", "1" catch a loss of order: a plain JavaScript object lists integer-like
  // keys in ascending order, which would turn them into "1", "2", "3".
  it.each([
    ["periods named by number keep the server's order", "31", "Historia", ["3", "2", "1"]],
    ["an empty answer says there is nothing to show", "18", "Educación Física", []],
  ])("%s", async (_case, materiaId, nombre, expected) => {
    await open(materia("8741", materiaId, nombre));
    // An empty expectation needs the visible message, because comparing headings with an empty
    // array would already pass while the list is loading.
    if (expected.length === 0) {
      expect(await within(lista()).findByText("No hay información para mostrar")).toBeVisible();
    } else {
      await waitFor(() => expect(headings()).toEqual(expected));
    }
  });

  it.each([
    ["a server error", { mode: "status", status: 500 }],
    ["an unreadable answer", { mode: "garble" }],
  ])("after %s shows the failure view, and Reintentar loads the list", async (_case, how) => {
    // Set before `open` so that it hits the first load, and limited to one use so that the retry
    // gets a normal answer.
    await fault({ path: "traerevaluacionesmateria/", times: 1, ...how });
    const { user } = await open(materia("8741", "31", "Historia"));
    await user.click(await within(lista()).findByRole("button", { name: "Reintentar" }));
    await waitFor(() => expect(headings()).toEqual(["3", "2", "1"]));
    expect(within(lista()).queryByRole("alert")).toBeNull();
  });

  it("keeps the previous list dimmed while a filter loads, and the latest change wins", async () => {
    const { user } = await open(materia("8741", "12", "Matemática"));
    await waitFor(() => expect(headings()).toContain("Cierre anual"));
    // Registered after the first list has loaded, so its single use falls on the "Conceptuales"
    // request and the later switch request is answered without the delay.
    await fault({ path: "traerevaluacionesmateria/", mode: "delay", ms: 1500, times: 1 });
    await user.click(screen.getByRole("button", { name: "Conceptuales" }));
    // The slow answer is still on its way: the numeric list stays, marked as updating.
    expect(
      within(lista()).getByRole("progressbar", { name: "Actualizando evaluaciones" }),
    ).toBeVisible();
    // A numeric card is still there although the conceptual filter is already pressed.
    expect(card("racionales")).toBeInTheDocument();
    await user.click(screen.getByRole("switch", { name: "Mostrar períodos oficiales" }));
    await waitFor(() => expect(headings()).toContain("Apoyo escolar"));
    // The slow answer (official periods only) arrives afterwards and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 1700));
    // The 1700 ms wait outlasts the 1500 ms delay, so the late answer has had time to arrive; the
    // heading that came with the unofficial periods must still be there.
    expect(headings()).toContain("Apoyo escolar");
    expect(within(lista()).queryByRole("progressbar")).toBeNull();
  });

  it("opens one detail for two quick taps, with the grade kind of the list", async () => {
    const { user, navigator } = await open(materia("8741", "12", "Matemática"));
    const depth = () => navigator.routes.length;
    await waitFor(() => expect(headings()).toContain("Cierre anual"));
    // Measured with the list already open, so the later comparison counts just the routes added by
    // the taps.
    const before = depth();
    const target = card("racionales");
    await user.dblClick(target);
    expect(
      await screen.findByRole(
        "heading",
        { level: 1, name: /números racionales/ },
        { timeout: 5000 },
      ),
    ).toBeInTheDocument();
    // The depth shows that one route was pushed, and the log that one detail was requested. Its
    // `tipo` "0" matches the numeric list the card was tapped in.
    expect(depth()).toBe(before + 1);
    expect(await sent("traerdetalleevaluacion/")).toEqual([{ examen_id: "1201", tipo: "0" }]);
  });

  it("lists the jumps its permissions allow", async () => {
    // A parent's account with a child's id: the jumps follow the account's permissions, which here
    // leave a single button in the dialog.
    const { user } = await open(materia("8742", "40", "Matemática", "87422"));
    await user.click(screen.getByRole("button", { name: "Ir a otra sección" }));
    const dialog = await screen.findByRole("dialog");
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toHaveLength(1);
    expect(within(dialog).getByRole("button", { name: "Ir a documentos" })).toBeVisible();
  });
});
