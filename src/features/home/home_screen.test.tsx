/*
 * Runs the home shell as a whole, with its real providers, routes and navigator, against a demo
 * server process and a fake platform. A helper seeds the preferences of a logged-in account,
 * initialises the service registry, pushes the home route and renders; the tests then tap, pop and
 * read the screen by role and name. The registry, the snack bars and the spies outlive a single
 * render, so they are cleared after each test, once the tree is unmounted. Expected labels depend
 * on the permissions of the demo account each test picks.
 */
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { isValidElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { accountById } from "../../../server/accounts";
import { signKey } from "../../../server/jwt";
import { RouteNames } from "../../config/routes/route_names";
import { AppRoutes } from "../../config/routes/routes";
import { init } from "../../core/injection_container";
import { locator, sl } from "../../core/service_locator";
import { HomeScreenArguments } from "../../config/routes/args_home";
import { AppNavigator } from "../../navigation/navigator";
import { NavigatorView } from "../../navigation/navigator_view";
import { ProviderContainer, ProviderScope, useWatch } from "../../providers/provider_scope";
import { ResponsiveSizeProvider } from "../../config/theme/responsive_size";
import { SnackBarHost } from "../../navigation/snack_bar_host";
import { clearSnackBars } from "../../navigation/snack_bars";
import { createFakePlatform, type FakePlatform } from "../../platform/fake_platform";
import { PreferenceStore } from "../../platform/preference_store";
import { ComisionesPeriodoProvider } from "../materias/comisiones_periodo_provider";
import { SIN_DATOS } from "../noticias/noticias_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { UsuariosProvider } from "../materias/usuarios_provider";
import { rootProviders } from "../../root_providers";
import { demoServerProcess } from "../../test/demo_server_process";
import { FailureTexts } from "../../http/failure_texts";

// The pages' long lists measure themselves; jsdom has no layout to observe.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// Stubbed at module level, so it is in place before the first render. Restoring mocks after each
// test does not undo a stubbed global, so it lasts for the whole run.
vi.stubGlobal("ResizeObserver", NoResizeObserver);

/**
 * The demo server and signKey get the same value, so the keys signed here match the server's
 * secret.
 */
const SECRET = "secreto-de-prueba";
const server = demoServerProcess(SECRET);

interface Shell {
  navigator: AppNavigator;
  container: ProviderContainer;
  platform: FakePlatform;
  user: ReturnType<typeof userEvent.setup>;
}

/**
 * Watches the theme provider, so it has to sit inside ProviderScope; a theme switch then redraws
 * the tree with the new Material UI theme.
 */
function Themed({ children }: { children: React.ReactNode }) {
  const theme = useWatch(ThemeProvider);
  return <MuiThemeProvider theme={theme.theme}>{children}</MuiThemeProvider>;
}

/** Opens the shell of a demo account (or of a bare permission list on its school). */
async function openShell(userId: string, permisos?: readonly string[]): Promise<Shell> {
  const account = accountById(userId);
  if (!account) throw new Error(`no account ${userId}`);
  // Only a missing argument falls back to the account's list. An empty array counts as given,
  // which the test without permissions relies on.
  const list = permisos ?? account.permisos;
  // The list is stored as JSON here and also passed as the route argument below. The shell builds
  // its menu from the argument, but reads the stored copy again at every tap, so both have to
  // agree.
  const platform = createFakePlatform({
    pushToken: "token-del-dispositivo",
    preferences: {
      colegio_url: `${server.url()}colegios/${account.school}/`,
      auth_key: signKey(account.userId, SECRET),
      user_id: account.userId,
      permisos: JSON.stringify(list),
      "set-cookie": "",
    },
  });
  // Has to finish before the next line, which already resolves the preference store from the
  // registry.
  await init(platform);
  const theme = new ThemeProvider(sl(PreferenceStore));
  await theme.loadTheme();
  const container = new ProviderContainer(rootProviders(theme));
  container.read(SizeElementsProvider).initProvider(false);
  const navigator = new AppNavigator(AppRoutes.onGenerateRoutes);
  // Registers the very instance that is rendered below, so code that looks the navigator up in the
  // registry acts on the routes the test sees.
  locator.registerLazySingleton(AppNavigator, () => navigator);
  // Pushed before the render, so the shell is already the navigator's first route when the view
  // draws.
  void navigator.pushNamed(RouteNames.home, new HomeScreenArguments(list));
  const user = userEvent.setup();
  render(
    <ProviderScope container={container}>
      <ResponsiveSizeProvider size={{ width: 393, height: 851 }}>
        <Themed>
          <NavigatorView navigator={navigator} useBrowserHistory={false} />
          <SnackBarHost />
        </Themed>
      </ResponsiveSizeProvider>
    </ProviderScope>,
  );
  // The first shell of the run waits for its lazily loaded screen to be compiled, which can
  // take over a second while the whole suite runs.
  await screen.findByRole("img", { name: "Calpeo Logo" }, { timeout: 5000 });
  return { navigator, container, platform, user };
}

afterEach(() => {
  // The shell goes before the registry it reads: a late effect of it never meets an empty one.
  cleanup();
  // Snack bars live outside the React tree, so unmounting does not remove them; an error bar left
  // over would be found among the next test's alerts.
  act(() => clearSnackBars());
  // Each opened shell runs init again, which needs a registry without the earlier test's services.
  locator.reset();
  // Matters most for the getToken spy, which sits on a prototype shared by later fake platforms.
  vi.restoreAllMocks();
});

/**
 * Gives null when there is no bar. The helpers below cast that away, so they are for shells that
 * have one.
 */
const bar = () => screen.queryByRole("navigation", { name: "Navegación principal" });
const barLabels = () =>
  within(bar() as HTMLElement)
    .getAllByRole("button")
    .map((button) => button.textContent);
/**
 * Uses the query form, so a bar with nothing highlighted yields an empty list instead of throwing.
 */
const highlighted = () =>
  within(bar() as HTMLElement)
    .queryAllByRole("button")
    .filter((button) => button.getAttribute("aria-current") === "page")
    .map((button) => button.textContent);
/** Taps "Menú" and waits for the menu page: a tap reads the stored permissions first. */
async function openMenu(user: Shell["user"]): Promise<void> {
  await user.click(screen.getByRole("button", { name: "Menú" }));
  await screen.findByRole("list", { name: "Menú" });
}
const menuRows = () =>
  within(screen.getByRole("list", { name: "Menú" }))
    .getAllByRole("button")
    .map((row) => row.textContent);

describe("the home shell", () => {
  // The last column is undefined where the shell opens on its start page. Account 4103 has
  // Materias first, a subject that cannot be a page, so the opening key is "home", which has no
  // bar entry and therefore no highlight.
  it.each([
    ["fewer than four", "4101", ["Noticias", "Agenda", "Boletines"], ["Noticias"], "Noticias"],
    ["exactly four", "4102", ["Noticias", "Agenda", "Boletines", "Menú"], ["Noticias"], "Noticias"],
    ["four with evaluations", "4103", ["Materias", "Noticias", "Agenda"], [], undefined],
    [
      "links in the bar",
      "4107",
      ["Noticias", "Vínculos", "Agenda", "Menú"],
      ["Noticias"],
      "Noticias",
    ],
    ["a subject first", "4105", ["Materias", "Noticias"], [], undefined],
    [
      "tertiary subjects",
      "4106",
      ["Noticias", "Asistencia", "Asignaturas", "Menú"],
      ["Noticias"],
      "Noticias",
    ],
  ])(
    "with %s draws its bar, highlight and first page",
    async (_case, userId, labels, lit, page) => {
      await openShell(userId);
      expect(barLabels()).toEqual(labels);
      expect(highlighted()).toEqual(lit);
      const startPage = screen.queryByText("Use la barra de navegación inferior");
      if (page) expect(startPage).toBeNull();
      else expect(startPage).toBeInTheDocument();
    },
  );

  it("with no permission has no bar and shows the start page", async () => {
    // An empty list gives the keys ["home"] and no entries, so the bar is left out and the opening
    // page is the start page.
    await openShell("4101", []);
    expect(bar()).toBeNull();
    expect(screen.getByText("Use la barra de navegación inferior")).toBeInTheDocument();
  });

  it("lists every entry on the menu page and returns where it was opened", async () => {
    const { user, navigator } = await openShell("4104");
    // Moves off the opening page first. The shell's remembered position starts at index 0,
    // Noticias here, so returning to Agenda proves that opening the menu page updated it.
    await user.click(screen.getByRole("button", { name: "Agenda" }));
    await waitFor(() => expect(highlighted()).toEqual(["Agenda"]));
    await openMenu(user);
    // Sub-entries follow their subject, and Menú itself has no row although it is in the list the
    // shell hands over.
    expect(menuRows()).toEqual([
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
    // A divider after each of the seven entries shown but the last.
    const list = screen.getByRole("list", { name: "Menú" });
    expect(within(list).getAllByRole("separator", { hidden: true })).toHaveLength(6);
    expect(screen.getByRole("button", { name: "Cerrar sesión" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cerrar" }));
    // The close button goes through the same path as a tap, which awaits the stored permissions
    // before switching, hence the wait.
    await waitFor(() => expect(highlighted()).toEqual(["Agenda"]));
    // The back gesture closes the menu page the same way.
    await openMenu(user);
    // True means the pop was handled: the shell's interceptor selects the earlier page, and the
    // route itself stays.
    act(() => expect(navigator.maybePop()).toBe(true));
    await waitFor(() => expect(highlighted()).toEqual(["Agenda"]));

    await openMenu(user);
    await user.click(screen.getByRole("button", { name: "Convivencia" }));
    // Reachable only from the menu page: the home bars are back, with nothing highlighted.
    expect(await screen.findByRole("button", { name: "Perfil" })).toBeInTheDocument();
    expect(highlighted()).toEqual([]);
    expect(screen.queryByRole("list", { name: "Menú" })).toBeNull();
  });

  it("returns from the menu page to the start page it was opened from", async () => {
    // This account opens on the start page. Opening the menu remembers the index of "home", the
    // last key, and closing selects it again; no bar button or menu row leads there.
    const { user } = await openShell("4108");
    expect(barLabels()).toEqual(["Materias", "Asignaturas", "Noticias", "Menú"]);
    await openMenu(user);
    // Agenda is the fifth entry counting Menú, so it falls outside the four bar slots and shows up
    // only here. The tertiary sub-entry reads "Cartelera", without the suffix it carries in the
    // bar's pop-up.
    expect(menuRows()).toEqual([
      "Materias",
      "Evaluaciones",
      "Asignaturas",
      "Cartelera",
      "Noticias",
      "Agenda",
    ]);
    await user.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(await screen.findByText("Use la barra de navegación inferior")).toBeInTheDocument();
  });

  it.each([
    ["a sub-permission before its subject", "4105", ["Cartelera"]],
    ["a subject without sub-permissions", "4109", ["No tiene permisos"]],
    [
      "tertiary subjects",
      "4106",
      ["Cartelera terciario", "Evaluaciones terciario", "Documentos terciario"],
    ],
  ])("offers the sub-entries of %s in a pop-up", async (_case, userId, items) => {
    const { user, navigator } = await openShell(userId);
    const subject = userId === "4106" ? "Asignaturas" : "Materias";
    await user.click(screen.getByRole("button", { name: subject }));
    const popup = await screen.findByRole("menu", { name: subject });
    // The order is that of the permission strings, not of the constant arrays: for 4106 Cartelera
    // comes before Evaluaciones, though the tertiary array starts with evaluations.
    expect(
      within(popup)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(items);
    // This item stands in for an empty group. Tapping it must push nothing, so the shell remains
    // the single route.
    if (items[0] === "No tiene permisos") {
      await user.click(within(popup).getByRole("menuitem"));
      expect(navigator.routes).toHaveLength(1);
    }
  });

  it("loads the users before pushing a school subject screen once, and comes back to the menu", async () => {
    const { user, navigator, container } = await openShell("4104");
    await openMenu(user);
    const evaluaciones = screen.getByRole("button", { name: "Evaluaciones" });
    await user.click(evaluaciones);
    // Tapped again while the first load is still running; the shell drops it because the key is in
    // its set of running loads.
    await user.click(evaluaciones);
    // The selection screen's code loads on first use.
    expect(
      await screen.findByRole("heading", { name: "Evaluaciones" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The shell plus one selection screen. Without that guard the second tap would push a third
    // route.
    expect(navigator.routes).toHaveLength(2);
    // The load empties the list and fetches it again before the push, so the users are already
    // there once the screen shows.
    const usuarios = container.read(UsuariosProvider);
    expect(usuarios.usuarios.map((u) => `${u.nombre} ${u.apellido}`)).toEqual([
      "Valentina Giménez",
      "Mateo Giménez",
    ]);
    expect(usuarios.fotos.every((foto) => foto.startsWith("data:image/"))).toBe(true);
    act(() => void navigator.pop());
    // The shell stayed mounted under the pushed screen and kept its current key, so popping
    // uncovers the menu page again.
    expect(await screen.findByRole("list", { name: "Menú" })).toBeVisible();
  });

  it("pushes a commission list with the user, name and permissions after loading the commissions", async () => {
    const { user, navigator, container } = await openShell("4106");
    // The profile is loaded at opening; its user names the list.
    await waitFor(() => expect(screen.getByRole("button", { name: "Asignaturas" })).toBeEnabled());
    await user.click(screen.getByRole("button", { name: "Asignaturas" }));
    await user.click(await screen.findByRole("menuitem", { name: "Cartelera terciario" }));
    await screen.findByRole("heading", { name: "Carteleras" }, { timeout: 5000 });
    // Calls the route's builder for a fresh element and compares its props, which shows exactly
    // what the opener passed on. The name is put together from the profile, surname first.
    const element = navigator.currentRoute?.builder();
    expect(isValidElement(element) && element.props).toEqual({
      id: "4106",
      nombre: "Fernández, Lucía",
      permisos: accountById("4106")?.permisos,
    });
    // The keys come out in the order they were inserted. As strings in a map, "305" stays ahead of
    // "41"; a plain object would sort such number-like keys.
    expect([...container.read(ComisionesPeriodoProvider).comisiones.keys()]).toEqual([
      "305",
      "41",
      "1207",
      "96",
    ]);
  });

  it("does nothing on a selection while no permission list is stored", async () => {
    const { user } = await openShell("4101");
    // Removed after opening, so the bar is still drawn from the route argument. The tap then reads
    // no stored list and returns before it changes the page.
    await sl(PreferenceStore).remove("permisos");
    await user.click(screen.getByRole("button", { name: "Agenda" }));
    expect(highlighted()).toEqual(["Noticias"]);
  });

  it("shows a failed first page of news in an error bar", async () => {
    // Set up before the shell opens, because the news request leaves with the opening loads.
    await fetch(new URL("__demo/faults", server.url()), {
      method: "POST",
      headers: { "content-type": "application/json" },
      // The news page asks for its first page too; both fail.
      body: JSON.stringify({ path: "traerNoticias/", mode: "status", status: 500, times: 2 }),
    });
    await openShell("4101");
    // Looks for the text among all alerts, since other error bars may be up as well. While there
    // is no alert the query throws, and the wait tries again.
    await waitFor(() =>
      expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toContain(SIN_DATOS),
    );
  });

  it("registers the push token at opening and shows a failure in an error bar", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { platform } = await openShell("4101");
    // The registration runs beside the first frame and is not awaited by the shell, so the stored
    // value may arrive later. It is kept JSON-encoded, hence the quoted form.
    await waitFor(() =>
      expect(platform.preferences.values.get("auth_token_firebase_key")).toBe(
        JSON.stringify("token-del-dispositivo"),
      ),
    );
    // Takes the first shell down by hand, in the same order as after a test, so that a second one
    // can be opened within this test.
    cleanup();
    locator.reset();

    // Spied on the prototype because the next shell creates its own fake platform; a spy on this
    // instance would not reach it.
    vi.spyOn(platform.push.constructor.prototype, "getToken").mockRejectedValue(
      new Error("servicio de mensajes caído"),
    );
    await openShell("4102");
    // The user sees the generic service text, not the message of the rejection.
    expect(await screen.findByRole("alert")).toHaveTextContent(FailureTexts.genericService);
  });

  it("switches the theme and remembers it, opens the profile, and logs out", async () => {
    const { user, navigator, container } = await openShell("4104");
    const theme = container.read(ThemeProvider);
    await user.click(screen.getByRole("button", { name: "Cambiar tema" }));
    expect(theme.isLight).toBe(false);
    // The choice is stored as a boolean where false means dark, so it can be read back at the next
    // start.
    expect(sl(PreferenceStore).getBool("themeKey")).toBe(false);

    await user.click(screen.getByRole("button", { name: "Perfil" }));
    expect(navigator.currentRoute?.settings.name).toBe(RouteNames.usuario);
    // Back to the shell, whose bar holds the Menú button needed next.
    act(() => void navigator.pop());

    await openMenu(user);
    // The name comes from the profile request made at opening, so it may appear after the menu
    // page does.
    await screen.findByText("Giménez, Marcela");
    await user.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    // Logging out is asynchronous and replaces the whole stack, leaving a single route.
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/"]));
    // Every stored preference is gone, including the theme choice saved earlier in this test.
    expect(sl(PreferenceStore).keys()).toEqual([]);
  });
});
