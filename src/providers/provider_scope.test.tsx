/*
 * Checks the container both through React and directly. The first test renders a watcher and a
 * reader under one scope and counts their redraws; the others call `read` and the session reset
 * without rendering. Reset tasks are registered outside the container, so the logout test has to
 * take its own away again.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import { onSessionReset, resetSession } from "../core/session_reset";
import { Provider } from "./provider_forms";
import { ProviderContainer, ProviderScope, useRead, useWatch } from "./provider_scope";

class Contador extends ChangeNotifier {
  valor = 0;
  sumar() {
    this.valor++;
    this.notifyListeners();
  }
}

describe("the root provider list", () => {
  it("creates one instance on first lookup; watchers redraw on notify, readers do not", () => {
    let created = 0;
    const container = new ProviderContainer([
      { type: Contador, create: () => (created++, new Contador()) },
    ]);
    const renders = { watcher: 0, reader: 0 };
    let seenByReader: Contador | undefined;
    function Watcher() {
      renders.watcher++;
      return <p>valor {useWatch(Contador).valor}</p>;
    }
    function Reader() {
      renders.reader++;
      seenByReader = useRead(Contador);
      return null;
    }
    render(
      <ProviderScope container={container}>
        <Watcher />
        <Reader />
      </ProviderScope>,
    );
    // `act` lets React finish the redraw before the expectations, and `read` returns the instance
    // the watcher already listens to.
    act(() => container.read(Contador).sumar());
    expect(screen.getByText("valor 1")).toBeInTheDocument();
    expect(created).toBe(1);
    expect(seenByReader).toBe(container.read(Contador));
    // The watcher draws once at mount and once after `sumar`; the reader never subscribed, so it
    // stays at 1.
    expect(renders).toEqual({ watcher: 2, reader: 1 });
  });

  it("logout resets every created provider, even when another reset task fails", async () => {
    class Sesion extends Provider {
      usuario: string | undefined = "ana";
      protected clear() {
        this.usuario = undefined;
        this.notifyListeners();
      }
    }
    const container = new ProviderContainer([{ type: Sesion, create: () => new Sesion() }]);
    const sesion = container.read(Sesion);
    // The failing task is registered before the container's, so the test shows that its error does
    // not stop the reset after it.
    const leaveFailing = onSessionReset(() => {
      throw new Error("no se pudo");
    });
    const leave = onSessionReset(() => container.resetAll());
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await resetSession();
    expect(sesion.usuario).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    leave();
    leaveFailing();
    warn.mockRestore();
  });

  it("refuses a type that is not in the list", () => {
    // With an empty list and no fallback set in this file, the default one answers undefined and
    // `read` throws.
    expect(() => new ProviderContainer([]).read(Contador)).toThrow(/not in the root provider list/);
  });
});
