import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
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
    act(() => container.read(Contador).sumar());
    expect(screen.getByText("valor 1")).toBeInTheDocument();
    expect(created).toBe(1);
    expect(seenByReader).toBe(container.read(Contador));
    expect(renders).toEqual({ watcher: 2, reader: 1 });
  });

  it("refuses a type that is not in the list", () => {
    expect(() => new ProviderContainer([]).read(Contador)).toThrow(/not in the root provider list/);
  });
});
