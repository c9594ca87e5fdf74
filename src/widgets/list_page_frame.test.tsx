import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, useCallback } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useListPage } from "./list_page_frame";

afterEach(cleanup);

function Page({
  load,
  opening,
}: {
  load: () => Promise<string[]>;
  opening: () => Promise<string[]>;
}) {
  const stableLoad = useCallback(() => load(), [load]);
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
    expect(opening).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it("shows the failure of the started answer, and its retry asks the page's own load", async () => {
    const opening = vi.fn(() => Promise.reject(new Error("sin conexión")));
    const load = vi.fn(() => Promise.resolve(["de nuevo"]));
    render(<Page load={load} opening={opening} />);
    expect(await screen.findByText("failed")).toBeDefined();
    await act(async () => screen.getByRole("button", { name: "Reintentar" }).click());
    expect(await screen.findByText("de nuevo")).toBeDefined();
    expect(opening).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
