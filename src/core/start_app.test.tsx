/*
 * Runs the real start-up against a fake platform and checks what reaches the page, the platform's
 * records and the registry. The start-up cases go through one helper that draws into a fresh React
 * root and hands back the fake platform, while the registry cases call the container's set-up
 * directly. Root, page, crash hooks and registry are shared by the whole module, so they are torn
 * down after each case, and a lookup in the registry works only after a case has set it up again.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatformOptions } from "../platform/fake_platform";
import { CommonProvider } from "../features/directorio/common_provider";
import { uninstallCrashHooks } from "./crash_hooks";
import { ProviderContainer } from "../providers/provider_scope";
import { BoletinesProvider } from "../features/boletines/boletines_provider";
import { registerBoletinesFeature } from "../features/boletines/boletines_feature";
import { init } from "./injection_container";
import { lazyScreen } from "./lazy_screen";
import { locator, sl } from "./service_locator";
import { startApp } from "./start_app";
import { KeptShell } from "./kept_shell";
import { closedPortUrl } from "../test/local_server";

let root: Root | undefined;

// The tree is unmounted first, while the registry its components may still use is filled. Clearing
// `root` matters for cases that only call `init`: they draw nothing, and the next clean-up must
// not unmount an old root again.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = "";
  uninstallCrashHooks();
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Console output is muted because several cases provoke failures that start-up logs; the spies are
 * undone after each case.
 */
async function start(options: FakePlatformOptions = {}) {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const platform = createFakePlatform(options);
  const element = document.body.appendChild(document.createElement("div"));
  root = createRoot(element);
  // Given a ready root, `startApp` renders into it instead of hydrating. `act` waits for the start
  // and flushes the transition that draws the first screen.
  await act(() => startApp(root as Root, platform));
  return platform;
}

describe("start-up", () => {
  it("shows the first screen in the stored dark theme, portrait locked", async () => {
    const platform = await start({ preferences: { themeKey: false } });
    expect(await screen.findByRole("button", { name: "Ingresar" })).toBeVisible();
    // The static stylesheet draws the theme named on the page.
    expect(document.documentElement.dataset["theme"]).toBe("dark");
    expect(platform.orientation.lockPortraitCalls).toBe(1);
  });

  // Each of the two set-ups has its own catch inside `startApp`, so neither rejection reaches the
  // `Promise.all` that waits for both.
  it("starts even when push messages and crash reports fail to set up", async () => {
    await start({
      pushInitFailure: new Error("sin servicio"),
      crashReportsInitFailure: new Error("sin servicio"),
    });
    expect(await screen.findByRole("button", { name: "Ingresar" })).toBeVisible();
  });

  it("shows an error screen when the preference store cannot be opened", async () => {
    await start({ preferencesLoadFailure: new Error("almacenamiento dañado") });
    expect(screen.getByRole("alert")).toHaveTextContent("No se pudo iniciar Calpeo.");
  });

  // With no stored user name the expected text has two spaces, which the comparison needs exactly.
  it.each([
    [{}, "not  logged"],
    [{ username: "ana.perez" }, "ana.perez"],
  ])(
    "reports an unhandled rejection with the user name of %j and keeps running",
    async (preferences, username) => {
      const platform = await start({ preferences });
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false.
      const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
      Object.assign(event, { reason: new Error("perdido"), promise: Promise.resolve() });
      window.dispatchEvent(event);
      // The report is written asynchronously after the dispatch, hence the wait before its custom
      // key is read.
      await waitFor(() => expect(platform.crashReports.fatalErrors).toHaveLength(1));
      expect(platform.crashReports.customKey("username")).toBe(username);
      expect(event.defaultPrevented).toBe(true);
      expect(screen.getByRole("button", { name: "Ingresar" })).toBeVisible();
    },
  );
});

describe("a start with a stored session", () => {
  // Stores all that a password login needs: the remember mark, user name, address and password.
  // `withShell` only decides whether the shell's JSON is kept beside them.
  async function storedSession(online: boolean, withShell: boolean) {
    const url = await closedPortUrl();
    const shell = new KeptShell(["noticias", "agenda"], "ana", "7", url, 0);
    return start({
      offline: !online,
      preferences: { remember_me: true, username: "ana", colegio_url: url, googleLogin: false },
      secureValues: {
        password: "clave",
        ...(withShell ? { kept_shell: JSON.stringify(shell.toJson()) } : {}),
      },
    });
  }

  // The flags are online, shell kept, shell expected. Offline, `startApp` opens the shell as its
  // first route; online, `startShell` returns nothing, the login is drawn first, and its failed
  // attempt hands over to the kept session.
  it.each([
    ["without a connection opens the kept shell, with the bar", false, true, true],
    ["without a connection and nothing kept shows the login", false, false, false],
    // The login screen signs in by itself, and the school cannot be reached.
    ["whose automatic login cannot reach the school opens the kept shell", true, true, true],
    ["whose automatic login cannot reach the school, with nothing kept, stays", true, false, false],
  ])("%s", async (_case, online, withShell, opensShell) => {
    const platform = await storedSession(online, withShell);
    if (opensShell) {
      // The online case has to draw the login, fail to connect and load the offline code before
      // the bar appears, which can outlast the default wait of one second.
      const bar = await screen.findByRole(
        "navigation",
        { name: "Navegación principal" },
        { timeout: 10_000 },
      );
      expect(bar).toBeVisible();
      expect(screen.getByText("Sin conexión")).toBeVisible();
      expect(screen.queryByRole("button", { name: "Ingresar" })).toBeNull();
      // The password survives the failed automatic login.
      expect(platform.secureStorage.values.get("password")).toBe("clave");
    } else {
      expect(await screen.findByRole("button", { name: "Ingresar" })).toBeVisible();
      expect(screen.queryByText("Sin conexión")).toBeNull();
    }
  });
});

describe("the registry", () => {
  it("gives a new provider per lookup, one service, and the table's order", async () => {
    await init(createFakePlatform());
    expect(sl(CommonProvider)).not.toBe(sl(CommonProvider));
    const names = locator.registeredTypes();
    // Only the order from `PreferenceStore` on is fixed, so entries ahead of it may change freely,
    // but one added after `SessionBroadcast` fails the case.
    expect(names.slice(names.indexOf("PreferenceStore"))).toEqual([
      "PreferenceStore",
      "AppFiles",
      "CommonProvider",
      "CommonManager",
      "CommonService",
      "TokenProvider",
      "UsuarioProvider",
      "UsuarioManager",
      "UsuarioService",
      "SizeElementsProvider",
      "SessionKeeping",
      "SessionRenewal",
      "SessionBroadcast",
    ]);
  });

  it("registers a feature once, with its screens, and the container then finds its providers", async () => {
    await init(createFakePlatform());
    expect(locator.isRegistered(BoletinesProvider)).toBe(false);
    const container = new ProviderContainer([]);
    // Before the feature is registered, its provider is in neither the container's list nor the
    // registry, so reading it throws.
    expect(() => container.read(BoletinesProvider)).toThrow(/not in the root provider list/);

    // Two screens of one feature: it is registered once (a second registration would throw).
    const feature = () => Promise.resolve(registerBoletinesFeature);
    const Lista = lazyScreen(() => Promise.resolve(() => <p>lista</p>), feature);
    const Detalle = lazyScreen(() => Promise.resolve(() => <p>detalle</p>), feature);
    // Both preloads run at once, so the second screen asks for the feature while the first may
    // still be loading it.
    await Promise.all([Lista.preload(), Detalle.preload()]);
    root = createRoot(document.body.appendChild(document.createElement("div")));
    await act(async () =>
      root?.render(
        <Suspense>
          <Lista />
          <Detalle />
        </Suspense>,
      ),
    );
    expect(screen.getByText("detalle")).toBeInTheDocument();
    // The container keeps the instance it made, unlike the registry, which gives a new
    // `CommonProvider` per lookup.
    expect(container.read(BoletinesProvider)).toBe(container.read(BoletinesProvider));
    // The feature's types are appended after the basic ones, so the last three names are exactly
    // its own.
    expect(locator.registeredTypes().slice(-3)).toEqual([
      "BoletinesProvider",
      "BoletinesManager",
      "BoletinesService",
    ]);
  });
});
