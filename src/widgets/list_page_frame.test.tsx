/*
 * Drives `useListPage` through two small host pages and reads the outcome from the text on screen.
 * `Page` covers the opening answer and its retry; `KeptPage` opens with kept rows inside the real
 * `ListPageFrame` and covers what happens when the connection or the page's place on top changes.
 * The second group registers a fresh `ConnectivityState` in the `locator` before each test and
 * flips it by hand.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useCallback, useMemo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../core/service_locator";
import { RouteContext, type RouteEntry } from "../navigation/navigator";
import { Connectivity, ConnectivityState } from "../platform/connectivity";
import type { KeptFirst } from "../providers/kept_first";
import { ListPageFrame, useListPage } from "./list_page_frame";

afterEach(cleanup);

/**
 * Prints the rows joined by commas in the "list" state and the state's bare name otherwise, so a
 * test can look for "failed" as text.
 */
function Page({
  load,
  opening,
}: {
  load: () => Promise<string[]>;
  opening: () => Promise<string[]>;
}) {
  // The hook's opening effect depends on the identity of `load` and `opening`; a new function on
  // each render would start the opening load again each time.
  const stableLoad = useCallback(() => load(), [load]);
  // Without a `kept` field the hook takes the value as the school's own answer and shows no age
  // for it.
  const stableOpening = useCallback(async () => ({ value: await opening() }), [opening]);
  const { state, data, retry } = useListPage(stableLoad, undefined, stableOpening);
  return (
    <div>
      <p>{state === "list" ? (data ?? []).join(",") : state}</p>
      <button onClick={retry}>Reintentar</button>
    </div>
  );
}

describe("a list page's opening load", () => {
  it("is the answer the tap started, asked once even when strict mode runs effects twice", async () => {
    const opening = vi.fn(() => Promise.resolve(["de la pulsación"]));
    const load = vi.fn(() => Promise.resolve(["pedida por la página"]));
    render(
      <StrictMode>
        <Page load={load} opening={opening} />
      </StrictMode>,
    );
    expect(await screen.findByText("de la pulsación")).toBeDefined();
    // The second effect run finds the answer stored for the same `load` and reads it again, so
    // `opening` is not asked twice.
    expect(opening).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it("shows the failure of the started answer, and its retry asks the page's own load", async () => {
    const opening = vi.fn(() => Promise.reject(new Error("sin conexión")));
    const load = vi.fn(() => Promise.resolve(["de nuevo"]));
    render(<Page load={load} opening={opening} />);
    expect(await screen.findByText("failed")).toBeDefined();
    // The retry raises the hook's attempt count from 0 to 1, and any count above 0 goes to `load`
    // instead of `opening`.
    await act(async () => screen.getByRole("button", { name: "Reintentar" }).click());
    expect(await screen.findByText("de nuevo")).toBeDefined();
    expect(opening).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/** A list page opened from what was kept, whose refresh behind it could not reach the school. */
function KeptPage({ load, onTop = true }: { load: () => Promise<string[]>; onTop?: boolean }) {
  const stableLoad = useCallback(() => load(), [load]);
  // The refresh has already failed when the rows arrive, so the hook shows "guardada" and then
  // marks the kept state as failed, leaving the rows in place.
  const opening = useCallback(
    async (): Promise<KeptFirst<string[]>> => ({
      value: ["guardada"],
      kept: { savedAt: Date.now(), refresh: Promise.resolve({ kind: "failed" }) },
    }),
    [],
  );
  const page = useListPage(stableLoad, undefined, opening);
  // Stands in for the navigator: `isCurrent` false plays a page covered by another one.
  const scope = useMemo(() => ({ route: { key: "r" } as RouteEntry, isCurrent: onTop }), [onTop]);
  return (
    <RouteContext.Provider value={scope}>
      <ListPageFrame
        state={page.state}
        empty={{ picture: "", text: "Nada", bottomFraction: 0 }}
        onRefresh={page.refresh}
        onRetry={page.retry}
        label="Filas"
        kept={page.kept}
      >
        <p>{(page.data ?? []).join(",")}</p>
        <button onClick={() => void page.refresh()}>Actualizar</button>
      </ListPageFrame>
    </RouteContext.Provider>
  );
}

/** A promise settled from outside. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once: both functions are assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("a list page with kept rows", () => {
  let connectivity: ConnectivityState;
  beforeEach(() => {
    connectivity = new ConnectivityState(false);
    // The factory hands out the very object the test holds, so `connectivity.set` reaches the page
    // being drawn.
    locator.registerLazySingleton(Connectivity, () => connectivity);
  });
  afterEach(() => locator.reset());

  it("asks the school once when the connection returns, however often it flaps meanwhile", async () => {
    const answer = deferred<string[]>();
    const load = vi.fn(() => answer.promise);
    render(<KeptPage load={load} />);
    expect(await screen.findByText(/^Sin conexión · datos del/)).toBeDefined();
    // The connection comes back twice while the first ask is still pending; only one call to
    // `load` may result.
    act(() => connectivity.set(true));
    act(() => connectivity.set(false));
    act(() => connectivity.set(true));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => answer.resolve(["de la escuela"]));
    expect(await screen.findByText("de la escuela")).toBeDefined();
    expect(screen.queryByRole("status")).toBeNull();
    // Counted again after the answer has settled, to catch a second ask that was merely waiting
    // for the first to end.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed ask keeps the rows and tells their age; a page under another asks once uncovered", async () => {
    const load = vi.fn(() => Promise.reject(new Error("sin respuesta")));
    const view = render(<KeptPage load={load} onTop={false} />);
    expect(await screen.findByText("guardada")).toBeDefined();
    act(() => connectivity.set(true));
    expect(await screen.findByText(/^Actualizado hace/)).toBeDefined();
    expect(load).not.toHaveBeenCalled();
    // The same `load` mock is passed, so the callbacks keep their identity and the opening load
    // does not run again; the one call comes from uncovering the page.
    view.rerender(<KeptPage load={load} onTop />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(await screen.findByText("guardada")).toBeDefined();
    expect(screen.getByRole("status").textContent).toMatch(/^Actualizado hace/);
    // The "alert" role belongs to the no-connection view, which would have replaced the rows had
    // the state become "failed".
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a pull without a connection over the school's rows keeps them with their date", async () => {
    connectivity.set(true);
    const load = vi.fn(() => Promise.resolve(["de la escuela"]));
    render(<KeptPage load={load} />);
    // The button is among the frame's children, drawn only in the "list" state, so finding it
    // means the kept rows are in.
    const pull = await screen.findByRole("button", { name: "Actualizar" });
    await act(async () => pull.click());
    expect(await screen.findByText("de la escuela")).toBeDefined();
    expect(screen.queryByRole("status")).toBeNull();
    act(() => connectivity.set(false));
    // Changes the outcome but not the mock's identity, so the page stays mounted with its rows. No
    // kept state is left by now, so the failed refresh dates them by when the school's answer
    // arrived.
    load.mockImplementation(() => Promise.reject(new Error("sin conexión")));
    await act(async () => screen.getByRole("button", { name: "Actualizar" }).click());
    expect((await screen.findByRole("status")).textContent).toMatch(/^Sin conexión · datos del/);
    expect(screen.getByText("de la escuela")).toBeDefined();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
