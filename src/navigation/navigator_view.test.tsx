/*
 * Drives a mounted navigator and the window's history against each other from both sides: stack
 * changes must move the history entries, and the browser's back and forward must move the stack.
 * Each test starts with a single route at depth 0. The window's history outlives a test, and
 * travelling through it finishes later than the call that starts it, so the tests wait for the
 * depth they need before the next step.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DialogHost } from "./dialog_host";
import { showDialog } from "./dialogs";
import { AppNavigator, useBackInterceptor, type RouteSettings } from "./navigator";
import { NavigatorView } from "./navigator_view";

/**
 * Answering true keeps the route on the stack, which is how a back gesture is refused.
 */
const refuse = vi.fn(() => true);

function Guarded(): null {
  useBackInterceptor(refuse);
  return null;
}

const table = (settings: RouteSettings) =>
  settings.name === "/guardado" ? <Guarded /> : <p>pantalla {settings.name}</p>;

let navigator: AppNavigator;

const names = (): (string | undefined)[] => navigator.routes.map((r) => r.settings.name);
/**
 * The whole state object is compared, so an entry that also held a route's arguments would fail.
 */
const depth = (): unknown => window.history.state;
const atDepth = (n: number) => waitFor(() => expect(depth()).toEqual({ calpeoDepth: n }));

/**
 * Drops the callback's result: given a promise, act would turn asynchronous, and a dialog's
 * promise stays pending until the dialog closes.
 */
function run(fn: () => unknown): void {
  act(() => {
    void fn();
  });
}

beforeEach(async () => {
  refuse.mockClear();
  // The first route stands at "#/"; the other named ones have no address.
  navigator = new AppNavigator(table, (settings) => (settings.name === "/" ? [] : undefined));
  render(
    <>
      <NavigatorView navigator={navigator} />
      <DialogHost />
    </>,
  );
  // The history left by an earlier test is first brought back to the first route.
  await atDepth(0);
});

describe("browser history binding", () => {
  it("adds one entry per pushed route holding only its depth, never the arguments", async () => {
    const address = window.location.href;
    // A push discards forward entries, so the count grows by exactly two only while none lie ahead
    // of the current one.
    const length = window.history.length;
    run(() => navigator.pushNamed("/a", { password: "secreta" }));
    run(() => navigator.pushNamed("/b"));
    await atDepth(2);
    expect(window.history.length).toBe(length + 2);
    expect(window.location.href).toBe(address);

    run(() => navigator.pushReplacementNamed("/c"));
    expect(window.history.length).toBe(length + 2);
    expect(depth()).toEqual({ calpeoDepth: 2 });
  });

  it("pops on the browser's back, and a programmatic pop does not pop twice", async () => {
    for (const name of ["/a", "/b", "/c"]) run(() => navigator.pushNamed(name));
    await atDepth(3);

    act(() => window.history.back());
    await waitFor(() => expect(names()).toEqual(["/", "/a", "/b"]));
    expect(depth()).toEqual({ calpeoDepth: 2 });

    // Two routes remain, so sync travels from depth 2 to 1 and the popstate this causes only
    // updates the depth.
    run(() => navigator.pop());
    await atDepth(1);
    run(() => navigator.pushNamedAndRemoveUntil("/", () => false));
    await atDepth(0);
    expect(names()).toEqual(["/"]);
    expect(screen.getByText("pantalla /")).toBeVisible();
  });

  it("restores the entry when back is refused, and counts an open dialog as one level", async () => {
    run(() => navigator.pushNamed("/guardado"));
    await atDepth(1);
    act(() => window.history.back());
    // The depth is already 1 before the back lands, so waiting for the refusal first proves that
    // the entry was left and then restored.
    await waitFor(() => expect(refuse).toHaveBeenCalledTimes(1));
    await atDepth(1);
    expect(names()).toEqual(["/", "/guardado"]);

    let answer: Promise<unknown> = Promise.resolve();
    // One route above the first plus one open dialog gives depth 2.
    run(() => (answer = showDialog(() => <p>diálogo</p>, { label: "Aviso" })));
    await atDepth(2);
    act(() => window.history.back());
    await expect(answer).resolves.toBeUndefined();
    await atDepth(1);
    // The count is still 1 because the dialog took this back gesture and the route's interceptor
    // was not asked.
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/", "/guardado"]);
  });

  it("names the stack in the address bar up to the first route without an address", async () => {
    run(() => navigator.push(() => <p>selección</p>, { address: ["materias", "cartelera"] }));
    run(() => navigator.push(() => <p>post</p>, { address: ["post", "4 1"] }));
    await atDepth(2);
    expect(window.location.hash).toBe("#/materias/cartelera/post/4%201");
    // The depth stays at 2, so the entry's address is rewritten in place instead of a new entry
    // being added.
    run(() => navigator.pushReplacement(() => <p>otro</p>, { address: ["post", "9"] }));
    await waitFor(() => expect(window.location.hash).toBe("#/materias/cartelera/post/9"));
    // A route without an address adds nothing, and no argument ever reaches the address.
    run(() => navigator.pushNamed("/a", { password: "secreta" }));
    await atDepth(3);
    expect(window.location.hash).toBe("#/materias/cartelera/post/9");
    expect(window.location.href).not.toContain("secreta");
    act(() => window.history.back());
    await atDepth(2);
    run(() => navigator.pop());
    await atDepth(1);
    expect(window.location.hash).toBe("#/materias/cartelera");
  });

  it("rebuilds the routes of a forward entry from its address, or stays without a restorer", async () => {
    const restorer = vi.fn((segments: readonly string[]) => {
      // The first route stays, so the two pairs pushed below end at depth 2.
      navigator.popUntil(() => false);
      for (let i = 0; i < segments.length; i += 2) {
        const address = segments.slice(i, i + 2);
        void navigator.push(() => <p>{address.join(" ")}</p>, { address });
      }
      return Promise.resolve();
    });
    run(() => navigator.push(() => <p>lista</p>, { address: ["lista", "1"] }));
    run(() => navigator.push(() => <p>post</p>, { address: ["post", "2"] }));
    await atDepth(2);
    act(() => window.history.back());
    await atDepth(1);

    act(() => window.history.forward());
    await atDepth(1);
    // Without a restorer the forward entry cannot be rebuilt, so the stack keeps "/" and the list.
    expect(navigator.routes).toHaveLength(2);

    act(() => navigator.setAddressRestorer(restorer));
    act(() => window.history.forward());
    // The page first pushed read only "post"; the "2" shows that this one was built by the
    // restorer from the address.
    await waitFor(() => expect(screen.getByText("post 2")).toBeVisible());
    expect(restorer).toHaveBeenCalledWith(["lista", "1", "post", "2"]);
    await atDepth(2);
    expect(window.location.hash).toBe("#/lista/1/post/2");
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText("lista 1")).toBeVisible());
  });
});
