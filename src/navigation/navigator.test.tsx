/*
 * Tests the route stack alone and then through the view that draws it. The first group uses a bare
 * `AppNavigator` with trivial route factories and reads back the route names, the keys and the
 * promises that pushes return. The second renders the view with a fake system navigation, so a
 * test can press the system back button and count exits, and with browser history turned off.
 * Dialogs are drawn next to the view because the back gesture goes to open overlays before it
 * reaches the routes.
 */
import { lazy, useState, type ComponentType, type ReactNode } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemNavigation } from "../platform/system_navigation";
import { DialogHost } from "./dialog_host";
import { closeAllOverlays, hasOpenOverlay, showDialog } from "./dialogs";
import {
  AppNavigator,
  useBackInterceptor,
  useIsCurrentRoute,
  useNavigator,
  useRouteSettings,
  withName,
  type RouteSettings,
} from "./navigator";
import { NavigatorView } from "./navigator_view";

class FakeSystemNavigation extends SystemNavigation {
  private readonly handlers = new Set<() => void>();
  /**
   * Counts the requests to leave the app, so a test can tell a handled back press from one that
   * fell through.
   */
  exits = 0;

  override onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /**
   * Coming to the foreground is never simulated, so there is nothing to register or remove.
   */
  override onForeground(): () => void {
    return () => undefined;
  }

  override exitApp(): void {
    this.exits++;
  }

  pressBack(): void {
    // act applies the resulting renders before the test goes on. The loop runs over a copy so that
    // a handler added again during the press is not called a second time.
    act(() => {
      for (const handler of [...this.handlers]) handler();
    });
  }
}

/**
 * Serves as the first route. The typed text lives only in this component's state, so it survives a
 * push only if the page stays mounted; the paragraph shows whether the route is on top.
 */
function Inicio(): ReactNode {
  const [text, setText] = useState("");
  const current = useIsCurrentRoute();
  return (
    <main>
      <label>
        Nombre
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <p>{current ? "inicio arriba" : "inicio debajo"}</p>
    </main>
  );
}

function Detalle(): ReactNode {
  const settings = useRouteSettings();
  const navigator = useNavigator();
  const [guarded, setGuarded] = useState(false);
  const [refusals, setRefusals] = useState(0);
  // Registered only while `guarded` is true. It returns true, so the route is not popped, and the
  // counter makes each refusal visible on the page.
  useBackInterceptor(() => {
    setRefusals((n) => n + 1);
    return true;
  }, guarded);
  return (
    <main>
      <h1>Detalle {String(settings.arguments)}</h1>
      <button onClick={() => setGuarded(true)}>Proteger</button>
      <button onClick={() => navigator.pop("listo")}>Volver</button>
      <p>rechazos {refusals}</p>
    </main>
  );
}

/**
 * Names without a screen of their own get a plain paragraph rather than an error.
 */
const table = (settings: RouteSettings): ReactNode =>
  settings.name === "/detalle" ? <Detalle /> : settings.name === "/" ? <Inicio /> : <p>otra</p>;

function renderApp(): { navigator: AppNavigator; system: FakeSystemNavigation } {
  const navigator = new AppNavigator(table);
  const system = new FakeSystemNavigation();
  render(
    <>
      <NavigatorView navigator={navigator} systemNavigation={system} useBrowserHistory={false} />
      <DialogHost />
    </>,
  );
  return { navigator, system };
}

/** Runs `fn` inside act and hands back its value (act would await a returned promise). */
function run<T>(fn: () => T): T {
  let out: T | undefined;
  act(() => {
    out = fn();
  });
  return out as T;
}

const names = (navigator: AppNavigator): (string | undefined)[] =>
  navigator.routes.map((r) => r.settings.name);

afterEach(() => {
  // Each test makes its own navigator, but the overlay store is shared, so a dialog left open
  // would take the next test's back press.
  act(() => closeAllOverlays());
});

describe("AppNavigator stack operations", () => {
  const start = (): AppNavigator => {
    // A string is a valid React node, so the name can stand in for a screen; nothing is rendered
    // in this group.
    const navigator = new AppNavigator((s) => s.name);
    for (const name of ["/", "/a", "/b", "/c"]) void navigator.pushNamed(name);
    return navigator;
  };

  // Each operation starts from /, /a, /b, /c. For "remove until /a" the predicate rejects /c and
  // /b, then accepts /a, so two routes are kept and /x goes on top. A predicate that accepts
  // nothing empties the stack for `pushNamedAndRemoveUntil`, while `popUntil` still keeps the
  // first route.
  it.each<[string, (n: AppNavigator) => void, string[]]>([
    ["pushReplacementNamed", (n) => void n.pushReplacementNamed("/x"), ["/", "/a", "/b", "/x"]],
    [
      "remove until /a",
      (n) => void n.pushNamedAndRemoveUntil("/x", withName("/a")),
      ["/", "/a", "/x"],
    ],
    ["remove everything", (n) => void n.pushNamedAndRemoveUntil("/", () => false), ["/"]],
    ["popUntil /a", (n) => n.popUntil(withName("/a")), ["/", "/a"]],
    ["popUntil never stops at the first", (n) => n.popUntil(() => false), ["/"]],
    ["pop", (n) => n.pop(), ["/", "/a", "/b"]],
  ])("%s", (_label, operation, expected) => {
    const navigator = start();
    operation(navigator);
    expect(names(navigator)).toEqual(expected);
    // Keys come from a counter that is not reset, so even a "/" pushed after everything was
    // removed gets a new one.
    expect(new Set(navigator.routes.map((r) => r.key)).size).toBe(expected.length);
  });

  it("completes each pushed promise with its result, or undefined when removed", async () => {
    const navigator = new AppNavigator((s) => s.name);
    void navigator.pushNamed("/");
    const popped = navigator.pushNamed<string>("/a");
    navigator.pop("elegido");
    await expect(popped).resolves.toBe("elegido");

    const replaced = navigator.pushNamed("/a");
    // The third argument is the result for the route being replaced, so 7 completes the promise of
    // /a, not that of /b.
    void navigator.pushReplacementNamed("/b", undefined, 7);
    await expect(replaced).resolves.toBe(7);

    const removed = [navigator.pushNamed("/c"), navigator.pushNamed("/d")];
    void navigator.pushNamedAndRemoveUntil("/", () => false);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);

    // Only the newly pushed "/" is left, and the first route cannot be popped.
    expect(navigator.pop()).toBe(false);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.routes[0].settings).toEqual({ name: "/" });
  });

  it("passes the arguments to the route table and fails in the caller when it throws", () => {
    const seen: RouteSettings[] = [];
    const navigator = new AppNavigator((s) => {
      if (s.name === "/roto") throw new Error("argumentos");
      seen.push(s);
      return null;
    });
    void navigator.pushNamed("/a", { id: 3 });
    expect(seen).toEqual([{ name: "/a", arguments: { id: 3 } }]);
    // The screen is built before the stack changes and `pushNamed` is not async, so the error is
    // thrown directly instead of rejecting a promise, and the stack still holds just /a.
    expect(() => navigator.pushNamed("/roto")).toThrow("argumentos");
    expect(names(navigator)).toEqual(["/a"]);
  });
});

describe("NavigatorView", () => {
  it("keeps the screens below mounted, hidden and inert, with their state", async () => {
    const user = userEvent.setup();
    const { navigator } = renderApp();
    await user.type(screen.getByLabelText("Nombre"), "Ana");

    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The promise is stored, not returned: it settles only when the route is popped, so having act
    // await it would hang.
    await act(async () => {
      result = navigator.pushNamed<string>("/detalle", 5);
    });
    expect(screen.getByRole("heading", { name: "Detalle 5" })).toBeVisible();
    // Role queries skip hidden elements, while the text query below still finds the covered page.
    expect(screen.queryByRole("textbox", { name: "Nombre" })).toBeNull();
    const lower = screen.getByText("inicio debajo").closest("[aria-hidden]");
    expect(lower).toHaveAttribute("aria-hidden", "true");
    expect(lower).toHaveAttribute("inert");
    await waitFor(() => expect(lower).toHaveStyle({ visibility: "hidden" }));

    await user.click(screen.getByRole("button", { name: "Volver" }));
    await expect(result).resolves.toBe("listo");
    expect(screen.getByLabelText("Nombre")).toHaveValue("Ana");
    expect(screen.getByText("inicio arriba")).toBeVisible();
  });

  it("on system back closes the top dialog first, then asks interceptors, then pops", async () => {
    const user = userEvent.setup();
    const { navigator, system } = renderApp();
    run(() => navigator.pushNamed("/detalle", 1));

    // `maybePop` returns as soon as it has closed an overlay, so this press leaves both routes in
    // place.
    const answer = run(() => showDialog(() => <p>¿Salir?</p>, { label: "Confirmar" }));
    expect(await screen.findByRole("dialog", { name: "Confirmar" })).toBeInTheDocument();
    system.pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(hasOpenOverlay()).toBe(false);
    expect(names(navigator)).toEqual(["/", "/detalle"]);

    // The closing dialog can keep the rest of the page hidden from role queries until its exit
    // ends, hence the waiting query.
    await user.click(await screen.findByRole("button", { name: "Proteger" }));
    system.pressBack();
    expect(screen.getByText("rechazos 1")).toBeInTheDocument();
    expect(names(navigator)).toEqual(["/", "/detalle"]);

    // A direct `pop` does not ask the interceptors, so the guarded screen goes; the next press
    // finds one route and no handler, and the app exits.
    run(() => navigator.pop());
    system.pressBack();
    expect(names(navigator)).toEqual(["/"]);
    expect(system.exits).toBe(1);
  });

  it("does not pop the last route when its interceptor handles back", () => {
    // Interceptors are asked before the check for a last route, so returning true also prevents
    // the exit.
    const handler = vi.fn(() => true);
    function Guarded(): ReactNode {
      useBackInterceptor(handler);
      return <p>guardado</p>;
    }
    const navigator = new AppNavigator(() => <Guarded />);
    const system = new FakeSystemNavigation();
    render(
      <NavigatorView navigator={navigator} systemNavigation={system} useBrowserHistory={false} />,
    );
    system.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(system.exits).toBe(0);
  });

  it("shows the fallback while a lazy screen loads", async () => {
    // React calls the lazy loader when it first renders `Lento`; that call replaces this
    // placeholder with the real resolver, so the test decides when loading ends.
    let load: (module: { default: ComponentType }) => void = () => undefined;
    const Lento = lazy(
      () => new Promise<{ default: ComponentType }>((resolve) => (load = resolve)),
    );
    const navigator = new AppNavigator((s) => (s.name === "/lento" ? <Lento /> : <p>primera</p>));
    render(
      <NavigatorView
        navigator={navigator}
        suspenseFallback={<p>Cargando</p>}
        useBrowserHistory={false}
      />,
    );
    await act(async () => {
      void navigator.pushNamed("/lento");
    });
    expect(screen.getByText("Cargando")).toBeInTheDocument();
    await act(async () => load({ default: () => <p>lento listo</p> }));
    expect(await screen.findByText("lento listo")).toBeVisible();
    // The first page stays in the document under the lazily loaded one.
    expect(screen.getByText("primera", { ignore: false })).toBeInTheDocument();
  });
});
