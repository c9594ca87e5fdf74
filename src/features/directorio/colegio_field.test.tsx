import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appTheme } from "../../config/theme/app_theme";
import { ProviderContainer, ProviderScope } from "../../providers/provider_scope";
import { Colegio } from "./colegio";
import { CommonProvider } from "./common_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { memoryPreferences } from "../../test/memory_preferences";
import { ColegioField } from "./colegio_field";

const colegios = Array.from(
  { length: 3000 },
  (_, i) => new Colegio(i + 1, `Escuela N° ${String(i + 1)}`, `https://e${String(i)}.test/`),
);

async function renderField() {
  const preferences = await memoryPreferences();
  const common = {
    traerColegios: (filtro: string) =>
      Promise.resolve(colegios.filter((c) => c.nombre.includes(filtro))),
  } as unknown as CommonProvider;
  const sizes = new SizeElementsProvider();
  sizes.initProvider(false);
  const container = new ProviderContainer([
    { type: CommonProvider, create: () => common },
    { type: SizeElementsProvider, create: () => sizes },
    { type: ThemeProvider, create: () => new ThemeProvider(preferences) },
  ]);
  render(
    <ProviderScope container={container}>
      <MuiThemeProvider theme={appTheme}>
        <ColegioField colegios={colegios} value={null} onChange={() => undefined} />
      </MuiThemeProvider>
    </ProviderScope>,
  );
}

describe("the login's school field", () => {
  it("keeps a tap made before the list's code arrived, and draws only the options in view", async () => {
    await renderField();
    // The stand-in: a read-only field until the user reaches for it.
    const standIn = screen.getByRole("combobox", { name: "Colegio" });
    expect(standIn).toHaveAttribute("readonly");
    fireEvent.pointerDown(standIn);
    fireEvent.mouseDown(standIn);
    fireEvent.click(standIn);

    const listbox = await screen.findByRole("listbox");
    const list = screen.getByRole("combobox", { name: "Colegio" });
    expect(list).not.toHaveAttribute("readonly");
    expect(list).toHaveFocus();
    const drawn = listbox.querySelectorAll('[role="option"]').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    expect(screen.getByRole("option", { name: "Escuela N° 1" })).toBeInTheDocument();
  });
});
