import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appTheme } from "../../config/theme/app_theme";
import { ProviderContainer, ProviderScope } from "../../providers/provider_scope";
import { Colegio } from "./colegio";
import { CommonProvider } from "./common_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ColegioField } from "./colegio_field";

const colegios = Array.from(
  { length: 3000 },
  (_, i) => new Colegio(i + 1, `Escuela N° ${String(i + 1)}`, `https://e${String(i)}.test/`),
);

function scope(children: ReactNode, small = false) {
  // Only traerColegios exists on this stub, and it matches by substring, so an empty search
  // returns all 3000 schools. A field that called another method of the provider would fail here.
  const common = {
    traerColegios: (filtro: string) =>
      Promise.resolve(colegios.filter((c) => c.nombre.includes(filtro))),
  } as unknown as CommonProvider;
  const sizes = new SizeElementsProvider();
  sizes.initProvider(small);
  const container = new ProviderContainer([
    { type: CommonProvider, create: () => common },
    { type: SizeElementsProvider, create: () => sizes },
  ]);
  return <ProviderScope container={container}>{children}</ProviderScope>;
}

afterEach(() => {
  vi.restoreAllMocks();
  // The hydration test appends its root to the body by hand, so it is removed by hand too;
  // otherwise its combo box would be found by later queries.
  document.body.innerHTML = "";
});

describe("the login's school field", () => {
  it("keeps a tap made before the list's code arrived, and draws only the options in view", async () => {
    render(
      scope(
        <MuiThemeProvider theme={appTheme}>
          <ColegioField colegios={colegios} value={null} onChange={() => undefined} />
        </MuiThemeProvider>,
      ),
    );
    // The stand-in: a read-only field until the user reaches for it.
    const standIn = screen.getByRole("combobox", { name: "Colegio" });
    expect(standIn).toHaveAttribute("readonly");
    // The three events of one tap, in browser order. The pointer press starts fetching the code,
    // and the click asks for the list to open once it is in.
    fireEvent.pointerDown(standIn);
    fireEvent.mouseDown(standIn);
    fireEvent.click(standIn);

    const listbox = await screen.findByRole("listbox");
    const list = screen.getByRole("combobox", { name: "Colegio" });
    expect(list).not.toHaveAttribute("readonly");
    expect(list).toHaveFocus();
    expect(list).toHaveAttribute("aria-expanded", "true");
    expect(list).toHaveAttribute("aria-controls", listbox.id);
    const drawn = listbox.querySelectorAll('[role="option"]');
    expect(drawn.length).toBeGreaterThan(0);
    // A loose ceiling: far above the rows in view, far below the 3000 that an unwindowed list
    // would draw.
    expect(drawn.length).toBeLessThan(60);
    // Each drawn row tells screen readers where it stands in the whole directory.
    expect(drawn[0]).toHaveAttribute("aria-setsize", "3000");
    expect(drawn[0]).toHaveAttribute("aria-posinset", "1");
    expect(screen.getByRole("option", { name: "Escuela N° 1" })).toBeInTheDocument();
  });

  it("is hydrated from the markup rendered on a server without being drawn again", async () => {
    const chosen = colegios[41] as Colegio;
    const field = (
      <ColegioField
        colegios={colegios}
        value={chosen}
        errorText="Por favor seleccionar un colegio"
        onChange={() => undefined}
      />
    );
    // The small size is requested here, yet must not show in the markup, because the field's
    // server snapshot of the size is undefined.
    const html = renderToString(scope(field, true));
    // Before the app runs, the stylesheet picks the sizes: the markup carries none.
    expect(html).not.toContain("data-size");
    expect(html).not.toContain("style=");

    const root = document.createElement("div");
    root.innerHTML = html;
    document.body.append(root);
    const drawnInput = root.querySelector("input");
    // Spied on before hydrating, since React reports mismatches through console.error in
    // development and recovered ones through the callback below.
    const errors = vi.spyOn(console, "error");
    const recoverable = vi.fn();
    await act(async () => {
      hydrateRoot(root, scope(field, true), { onRecoverableError: recoverable });
      await Promise.resolve();
    });

    expect(errors).not.toHaveBeenCalled();
    // A call here would mean React had thrown the server markup away and rendered it anew.
    expect(recoverable).not.toHaveBeenCalled();
    // The same element: hydrated, not replaced.
    expect(root.querySelector("input")).toBe(drawnInput);
    const input = screen.getByRole("combobox", { name: "Colegio" });
    expect(input).toHaveValue(chosen.nombre);
    expect(input).toHaveAttribute("aria-invalid", "true");
    // The description is found through aria-describedby, so this also proves that the input and
    // the error paragraph agree on the id.
    expect(input).toHaveAccessibleDescription("Por favor seleccionar un colegio");
    // Once running, the app's own size choice holds.
    expect(root.querySelector("[data-size]")).toHaveAttribute("data-size", "small");
  });
});
