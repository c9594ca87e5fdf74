// @vitest-environment jsdom
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { uninstallCrashHooks } from "../../core/crash_hooks";
import { locator, sl } from "../../core/service_locator";
import { startApp } from "../../core/start_app";
import { closeAllOverlays } from "../../navigation/dialogs";
import { AppNavigator } from "../../navigation/navigator";
import { clearSnackBars } from "../../navigation/snack_bars";
import { createFakePlatform, type FakePlatformOptions } from "../../platform/fake_platform";
import type { Platform } from "../../platform/platform";
import "../../test/async_wait_limit";
import { json, startLocalServer, type LocalServer } from "../../test/local_server";

// A school answering like the demo one: the directory, and a login whose answer each test sets.
const KEY = `${part({ alg: "HS256" })}.${part({ data: { userId: "1001" } })}.firma`;
/**
 * "drop" stands for no HTTP answer at all: the login route closes the connection, so the app meets
 * a network failure and not a status.
 */
type Answer = { status: number; body: string } | "drop";
/**
 * Read by the login route when a request arrives, so a test must set it before calling start().
 */
let login: Answer;
let server: LocalServer;
/**
 * A function, since server is only assigned in beforeAll and its address is unknown while this
 * module loads.
 */
const santaMonica = () => `${server.url}colegios/santa-monica/`;

/**
 * Encodes one segment of a JSON Web Token: base64 in its URL alphabet without padding. KEY calls
 * it further up, which works because function declarations are hoisted. btoa throws on characters
 * beyond Latin-1, so keep the values plain.
 */
function part(value: unknown): string {
  return btoa(JSON.stringify(value)).replaceAll("=", "").replaceAll("+", "-").replaceAll("/", "_");
}

beforeAll(async () => {
  // The school field's code is a chunk of its own, fetched while the directory travels; in a
  // test its first load compiles the UI kit, which would outlast the first test's waits.
  await Promise.all([
    import("../directorio/colegio_field"),
    import("../../widgets/mui_theme_frame"),
  ]);
  server = await startLocalServer({
    "/calpeoApp/traerEntidadServidor/": (_, response) =>
      json(response, 200, {
        entidades: [{ id: 1, nombre: "Colegio Santa Mónica", url: santaMonica() }],
      }),
    "/colegios/santa-monica/appLogin/": (_, response) => {
      if (login === "drop") {
        // Cut before any header is written, so the client's request fails instead of resolving
        // with a status.
        response.socket?.destroy();
        return;
      }
      response.writeHead(login.status, { "Content-Type": "application/json" }).end(login.body);
    },
  });
});

afterAll(async () => {
  await server.close();
});

let root: Root | undefined;

beforeEach(() => {
  vi.stubEnv("VITE_DIRECTORY_URL", `${server.url}calpeoApp/`);
  // A successful login by default. With cambio_pass 0, abrirSesion goes to the home shell; 1 would
  // open the password change instead.
  login = {
    status: 200,
    body: JSON.stringify({ auth_key: KEY, permisos: ["noticias"], cambio_pass: 0 }),
  };
  // Emptied in place, so logins() counts the current test's requests only.
  server.received.length = 0;
});

// cleanup() only unmounts what Testing Library rendered. This root is made by hand, so it is
// unmounted here, before its container is removed from the body and the locator is reset.
afterEach(() => {
  cleanup();
  act(() => {
    closeAllOverlays();
    clearSnackBars();
    root?.unmount();
  });
  root = undefined;
  document.body.innerHTML = "";
  uninstallCrashHooks();
  locator.reset();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function start(options: FakePlatformOptions = {}) {
  return startWith(createFakePlatform(options));
}

/**
 * Takes a ready platform so that a test can spy on its storage before the app starts reading it.
 * The container hangs from document.body because the screen queries search there.
 */
async function startWith<P extends Platform>(platform: P): Promise<P> {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  root = createRoot(document.body.appendChild(document.createElement("div")));
  await act(() => startApp(root as Root, platform));
  return platform;
}

function logins(): number {
  return server.received.filter((request) => request.url.includes("/appLogin/")).length;
}

const GENERIC = "Ocurrio un error con el servicio, intentelo nuevamente mas tarde";

/**
 * A remembered session lacking only its password, which tests pass through secureValues. Keys in
 * extra win over the defaults because they are spread last.
 */
const stored = (extra: Record<string, string | boolean> = {}) => ({
  remember_me: true,
  username: "maria.gomez",
  googleLogin: false,
  colegio_url: santaMonica(),
  ...extra,
});

describe("LoginScreen", () => {
  // Preferences are functions because this table is built while tests are collected, before
  // beforeAll has started the server whose address stored() needs.
  it.each([
    ["no stored session", () => ({}), {}],
    ["a session without its password", () => stored(), {}],
    ["a session without its school", () => stored({ colegio_url: "" }), { password: "calpeo2024" }],
  ])("sends no login with %s", async (_case, preferences, secureValues) => {
    await start({ preferences: preferences(), secureValues });
    // The first field drawn with the UI kit in this file styles the kit's components: slow on a
    // busy machine.
    const field = await screen.findByRole("combobox", { name: "Colegio" }, { timeout: 5000 });
    expect(field).toBeVisible();
    expect(logins()).toBe(0);
    expect(screen.getByText("Versión: 1.0.0-test")).toBeVisible();
  });

  it("signs a stored session in at once and opens the home shell", async () => {
    await start({ preferences: stored(), secureValues: { password: "calpeo2024" } });
    await waitFor(() => expect(sl(AppNavigator).currentRoute?.settings.name).toBe("/Home"));
    // One route left means the login screen was replaced, not covered, so going back cannot return
    // to it.
    expect(sl(AppNavigator).routes).toHaveLength(1);
  });

  // Both statuses carry a text from the school, which makes the failure a rejection:
  // buscarDatosGuardados forgets the session, then hands the stored values to the form.
  it.each([
    [401, "Usuario o contraseña incorrectos."],
    [400, "Ingrese su usuario y su contraseña."],
  ])(
    "forgets a stored password the school refuses (%i), keeping the user name and school",
    async (status, text) => {
      login = { status, body: JSON.stringify({ error: text }) };
      const platform = await start({ preferences: stored(), secureValues: { password: "vieja" } });
      expect(await screen.findByRole("alert")).toHaveTextContent(text);
      expect(sl(AppNavigator).currentRoute?.settings.name).toBe("/");
      await waitFor(() => expect(platform.secureStorage.values.has("password")).toBe(false));
      // The fake platform holds preferences as strings, hence "false" and not the boolean.
      expect(platform.preferences.values.get("remember_me")).toBe("false");
      expect(screen.getByRole("textbox", { name: "Usuario" })).toHaveValue("maria.gomez");
      // The school is shown only once the directory has arrived, as the screen finds it by
      // comparing each entry's url with the stored one.
      expect(await screen.findByRole("combobox", { name: "Colegio" })).toHaveValue(
        "Colegio Santa Mónica",
      );
    },
  );

  // None of these counts as a rejection of the credentials, not even the 401, whose body holds no
  // error text from the school. Forgetting the password here would end a session that may still be
  // good.
  it.each([
    ["a server fault", { status: 500, body: '{"error":"Mantenimiento"}' } as Answer],
    ["a refusal without the school's text", { status: 401, body: "<html></html>" } as Answer],
    ["no connection", "drop" as Answer],
  ])("keeps the stored password after %s", async (_case, answer) => {
    login = answer;
    const platform = await start({ preferences: stored(), secureValues: { password: "buena" } });
    await waitFor(() => expect(logins()).toBe(1));
    await waitFor(() => expect(screen.queryByTestId("progress-overlay")).toBeNull());
    // A wrong erasure would come shortly after the overlay goes. Without this pause the checks
    // below could pass before it happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(platform.secureStorage.values.get("password")).toBe("buena");
    expect(platform.preferences.values.get("remember_me")).toBe("true");
  });

  // The automatic login holds the screen's one-at-a-time lock from the moment it starts reading
  // storage, so the tap on "Ingresar" must be dropped, not queued.
  it("runs no manual login while the automatic one is under way", async () => {
    login = { status: 401, body: JSON.stringify({ error: "Usuario o contraseña incorrectos." }) };
    const platform = createFakePlatform({
      preferences: stored(),
      secureValues: { password: "calpeo2024" },
    });
    // The stored password takes a while to read: the form is already usable then. Every read
    // waits until the test lets them all go (a read that starts after that goes at once).
    const waiting: (() => void)[] = [];
    let released = false;
    let asked: () => void = () => undefined;
    // The executor runs synchronously, so asked is already the resolver when the first read calls
    // it.
    const firstRead = new Promise<void>((resolve) => (asked = resolve));
    const release = () => {
      // Set before the waiting reads are let go, so reads that follow them do not queue with
      // nobody left to release them.
      released = true;
      for (const go of waiting.splice(0)) go();
    };
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const read = platform.secureStorage.get.bind(platform.secureStorage);
    vi.spyOn(platform.secureStorage, "get").mockImplementation(async (key) => {
      asked();
      if (!released) await new Promise<void>((resolve) => waiting.push(resolve));
      return read(key);
    });
    await startWith(platform);
    await userEvent.click(await screen.findByRole("combobox", { name: "Colegio" }));
    await userEvent.click(await screen.findByRole("option", { name: "Colegio Santa Mónica" }));
    await userEvent.type(screen.getByRole("textbox", { name: "Usuario" }), "otra.persona");
    await userEvent.type(
      document.querySelector<HTMLInputElement>("input[type=password]") as HTMLInputElement,
      "otra",
    );
    // Every field is filled, so validation would pass and only the lock can stop this login.
    await userEvent.click(screen.getByRole("button", { name: "Ingresar" }));
    await firstRead;
    act(() => release());
    expect(await screen.findByRole("alert")).toHaveTextContent("Usuario o contraseña incorrectos.");
    const sent = server.received.filter((request) => request.url.includes("/appLogin/"));
    // The recorded url may be a bare path, so the server's address serves as base. A single
    // "maria.gomez" proves that "otra.persona" was never sent.
    expect(
      sent.map((request) => new URL(request.url, server.url).searchParams.get("username")),
    ).toEqual(["maria.gomez"]);
  });

  // A text containing "null" is swapped for the generic one by mostrarErrorLogin. "[1]" is valid
  // JSON but a list, while TokenModel2.fromJson asks for an object.
  it.each([
    ["an error page", { status: 500, body: "<html></html>" }, GENERIC],
    ["a text holding null", { status: 500, body: '{"error":"usuario null"}' }, GENERIC],
    ["an empty error text", { status: 500, body: '{"error":""}' }, GENERIC],
    [
      "an unreadable answer",
      { status: 200, body: "[1]" },
      "La respuesta del servidor no es válida.",
    ],
  ])("shows a fixed text for %s", async (_case, answer, text) => {
    login = answer;
    await start({ preferences: stored(), secureValues: { password: "calpeo2024" } });
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
  });

  // mostrarErrorLogin opens a dialog for the network text and uses an error snack bar for the
  // others.
  it("shows the connection dialog when the school cannot be reached", async () => {
    login = "drop";
    await start({ preferences: stored(), secureValues: { password: "calpeo2024" } });
    const dialog = await screen.findByRole("dialog", { name: "Error de conexión" });
    expect(dialog).toHaveTextContent("No hay conexión a internet. Inténtelo nuevamente más tarde.");
    await userEvent.click(within(dialog).getByRole("button", { name: "Aceptar" }));
  });

  // A stored address without a remembered session neither starts a login nor selects the school,
  // so all three fields are reported.
  it("asks for every field, and for a school picked here even when one is stored", async () => {
    await start({ preferences: { colegio_url: santaMonica() } });
    await screen.findByRole("combobox", { name: "Colegio" });
    await userEvent.click(screen.getByRole("button", { name: "Ingresar" }));
    expect(screen.getByText("Por favor seleccionar un colegio")).toBeVisible();
    expect(screen.getByText("Por favor ingresar usuario")).toBeVisible();
    expect(screen.getByText("Por favor ingresar contraseña")).toBeVisible();
    // Plain snack bars have the role "status"; those of kind "error" are found as "alert".
    expect(screen.getByRole("status")).toHaveTextContent("Por favor revisar los errores");
    expect(logins()).toBe(0);
  });

  it("asks for a school before Google, and sends nothing when Google gives no account", async () => {
    const platform = await start({ googleIdToken: undefined });
    const picker = await screen.findByRole("combobox", { name: "Colegio" });
    await userEvent.click(screen.getByRole("button", { name: "Continuar con Google" }));
    expect(screen.getByRole("status")).toHaveTextContent("Por favor Selecciona un colegio");
    // Removes the first tap's message, so that it is not left over for the second half.
    act(() => clearSnackBars());

    await userEvent.click(picker);
    await userEvent.click(await screen.findByRole("option", { name: "Colegio Santa Mónica" }));
    await userEvent.click(screen.getByRole("button", { name: "Continuar con Google" }));
    // One call after two taps: the first returned before reaching Google because no school was
    // chosen.
    await waitFor(() => expect(platform.googleSignIn.signInCalls).toBe(1));
    // Without an account there is no token, and the screen treats that as a cancelled login: no
    // error and no change of route.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(sl(AppNavigator).currentRoute?.settings.name).toBe("/");
  });
});
