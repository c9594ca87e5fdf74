import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DialogHost } from "./dialog_host";
import { showDialog } from "./dialogs";
import { AppNavigator, useBackInterceptor, type RouteSettings } from "./navigator";
import { NavigatorView } from "./navigator_view";

const refuse = vi.fn(() => true);

function Guarded(): null {
  useBackInterceptor(refuse);
  return null;
}

const table = (settings: RouteSettings) =>
  settings.name === "/guardado" ? <Guarded /> : <p>pantalla {settings.name}</p>;

let navigator: AppNavigator;

const names = (): (string | undefined)[] => navigator.routes.map((r) => r.settings.name);
const depth = (): unknown => window.history.state;
const atDepth = (n: number) => waitFor(() => expect(depth()).toEqual({ calpeoDepth: n }));

function run(fn: () => unknown): void {
  act(() => {
    void fn();
  });
}

beforeEach(async () => {
  refuse.mockClear();
  navigator = new AppNavigator(table);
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
    await waitFor(() => expect(refuse).toHaveBeenCalledTimes(1));
    await atDepth(1);
    expect(names()).toEqual(["/", "/guardado"]);

    let answer: Promise<unknown> = Promise.resolve();
    run(() => (answer = showDialog(() => <p>diálogo</p>, { label: "Aviso" })));
    await atDepth(2);
    act(() => window.history.back());
    await expect(answer).resolves.toBeUndefined();
    await atDepth(1);
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/", "/guardado"]);
  });
});
