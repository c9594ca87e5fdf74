/*
 * Checks the overlay store together with the host that draws it. A test opens an overlay through
 * the store's functions, acts on the rendered result as a user would, then looks at two outcomes:
 * the promise returned on opening and the store's open state. The store lives at module level and
 * so is shared by the tests, which is why one host is mounted before each test and the store is
 * emptied after it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  closeAllOverlays,
  closeTopOverlay,
  hasOpenOverlay,
  showAlertDialog,
  showDialog,
  showModalBottomSheet,
  type OverlayOptions,
} from "./dialogs";
import { DialogHost } from "./dialog_host";

/** Runs `fn` inside act and hands back its value (act would await a returned promise). */
function run<T>(fn: () => T): T {
  // act runs a synchronous callback before it returns, so `out` is set by the time it is read and
  // the cast holds.
  let out: T | undefined;
  act(() => {
    out = fn();
  });
  return out as T;
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // Also completes the promises of overlays a test leaves open, such as the rows below whose
  // backdrop is disabled.
  act(() => closeAllOverlays());
});

describe("dialogs", () => {
  it("completes with the value the content closes with", async () => {
    const user = userEvent.setup();
    const answer = run(() =>
      showDialog<string>((close) => <button onClick={() => close("sí")}>Confirmar</button>),
    );
    await user.click(screen.getByRole("button", { name: "Confirmar" }));
    await expect(answer).resolves.toBe("sí");
    expect(hasOpenOverlay()).toBe(false);
    // Closing settles the promise at once, but the entry stays mounted for its 300 ms exit, so the
    // button's removal has to be waited for.
    await waitFor(() => expect(screen.queryByText("Confirmar")).toBeNull());
  });

  it("shows an alert named by its title with the default button", async () => {
    const user = userEvent.setup();
    const closed = run(() =>
      showAlertDialog({ title: "Error de conexión", message: "No hay conexión a internet." }),
    );
    // The alert's content arrives with the UI kit, a moment after the dialog opens.
    const dialog = await screen.findByRole("dialog", { name: "Error de conexión" });
    expect(dialog).toHaveTextContent("No hay conexión a internet.");
    await user.click(screen.getByRole("button", { name: "Aceptar" }));
    await expect(closed).resolves.toBeUndefined();
  });

  it("closes the top overlay first on back, and keeps one that refuses back", async () => {
    const first = run(() => showDialog(() => <p>primero</p>, { label: "Primero" }));
    const sheet = run(() =>
      showModalBottomSheet<number>((close) => <button onClick={() => close(2)}>Dos</button>, {
        label: "Opciones",
        closableByBack: false,
      }),
    );
    expect(screen.getByRole("dialog", { name: "Opciones" })).toBeInTheDocument();

    // The sheet refuses back, yet the result is true: an open overlay uses up the gesture even
    // when it stays.
    expect(run(() => closeTopOverlay())).toBe(true);
    expect(screen.getByRole("dialog", { name: "Opciones" })).toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole("button", { name: "Dos" }));
    await expect(sheet).resolves.toBe(2);
    // The sheet may still be mounted for its exit here, but it is no longer open, so the search
    // from the top passes over it and reaches the first dialog.
    expect(run(() => closeTopOverlay())).toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(closeTopOverlay()).toBe(false);
  });

  // The columns are the test name, the kind of overlay, its options and whether it is still open
  // after a click on the backdrop.
  it.each<[string, "dialog" | "sheet", OverlayOptions, boolean]>([
    ["a dialog's backdrop closes it", "dialog", {}, false],
    ["a dialog's backdrop can be disabled", "dialog", { barrierDismissible: false }, true],
    ["a sheet's backdrop closes it", "sheet", {}, false],
    ["a sheet's backdrop can be disabled", "sheet", { barrierDismissible: false }, true],
  ])("%s", async (_label, kind, options, staysOpen) => {
    const show = kind === "dialog" ? showDialog : showModalBottomSheet;
    run(() => show(() => <p>contenido</p>, { ...options, label: "Contenido" }));
    // Modals are drawn in a portal outside the render container, hence the search from `document`.
    // In a dialog the container lies over the backdrop and receives the click; in a drawer the
    // backdrop itself does.
    const backdrop = document.querySelector<HTMLElement>(
      kind === "dialog" ? ".MuiDialog-container" : ".MuiBackdrop-root",
    );
    if (!backdrop) throw new Error("no backdrop");
    await userEvent.setup().click(backdrop);
    expect(hasOpenOverlay()).toBe(staysOpen);
  });

  it("closes by Escape like the back gesture", async () => {
    const answer = run(() => showDialog(() => <p>texto</p>, { label: "Aviso" }));
    // The host gets a reason other than "backdropClick", so `closableByBack` decides, and `close`
    // runs without a value.
    await userEvent.setup().keyboard("{Escape}");
    await expect(answer).resolves.toBeUndefined();
  });
});
