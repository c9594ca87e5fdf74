/*
 * Renders the evaluation detail screen with its real provider and parser over a stubbed manager,
 * and checks what reaches the page. Each test calls `show` with the server's JSON, or with none to
 * force a failure, and `show` returns once loading has ended. The assertions then find sections
 * through their headings and region names, so they depend on the accessible markup and not on
 * styles.
 */
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { expectedErrors } from "../../test/expected_errors";
import { appTheme } from "../../config/theme/app_theme";
import { ResponseStatus } from "../../http/http_result";
import { ManagerResult } from "../../http/manager_result";
import { AppNavigator, NavigatorContext } from "../../navigation/navigator";
import { ProviderContainer, ProviderScope } from "../../providers/provider_scope";
import type { DetalleEvaluacionManager } from "./detalle_evaluacion_manager";
import { DetalleEvaluacion } from "./detalle_evaluacion";
import { DetalleEvaluacionProvider } from "./detalle_evaluacion_provider";
import { DetalleEvaluacionesScreen } from "./detalle_evaluaciones_screen";

/**
 * Keys and value types follow the wire, not the model: `nota` is a number and `incluir_boletin` a
 * boolean, so the tests also cover their conversion to text. Every section has a value here, and
 * each test overrides only the field it is about.
 */
const BASE = {
  nombre_examen: "Parcial de límites",
  fecha: "2024-05-06",
  nota: 7,
  valoracion: "Muy bueno",
  incluir_boletin: true,
  observaciones: "<p>Uno</p><p>Dos</p>",
  comentario: '<p>Ver <a href="https://calpeo.demo/apunte">el apunte</a></p>',
};

/** The detail screen of evaluation "1", whose detail reads `json` (no detail when absent). */
async function show(json: Record<string, unknown> | undefined) {
  // Only the method the provider calls is stubbed, hence the cast through `unknown`. The JSON goes
  // through the real `fromJson`, so its conversions are part of what is tested.
  const manager = {
    traerDetalleEvaluacion: () =>
      Promise.resolve(
        json === undefined
          ? new ManagerResult<DetalleEvaluacion>(ResponseStatus.unknownError, undefined, "null")
          : ManagerResult.ok(DetalleEvaluacion.fromJson(json)),
      ),
  } as unknown as DetalleEvaluacionManager;
  const provider = new DetalleEvaluacionProvider(manager);
  const container = new ProviderContainer([
    { type: DetalleEvaluacionProvider, create: () => provider },
  ]);
  render(
    <MuiThemeProvider theme={appTheme}>
      <ProviderScope container={container}>
        <NavigatorContext.Provider value={new AppNavigator(() => null)}>
          <DetalleEvaluacionesScreen examenId="1" nombre="Parcial" />
        </NavigatorContext.Provider>
      </ProviderScope>
    </MuiThemeProvider>,
  );
  // The progress indicator goes away for a detail and for a failure alike, so callers can assert
  // at once in both cases.
  await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
}

/**
 * Section titles in document order; the level leaves out the screen's own title, which is level 1.
 */
const sections = () =>
  screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
/**
 * Limits queries to one section, found by the `aria-label` of its `section` element; it throws
 * when that section is not drawn.
 */
const section = (label: string) => within(screen.getByRole("region", { name: label }));

afterEach(cleanup);

describe("DetalleEvaluacionesScreen", () => {
  it("shows every labelled section with its value, the HTML block by block", async () => {
    await show(BASE);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Parcial de límites");
    expect(sections()).toEqual([
      "FECHA",
      "INCLUIR EN EL BOLETÍN",
      "VALORACIÓN",
      "NOTA",
      "OBSERVACIONES",
      "COMENTARIOS",
    ]);
    expect(section("INCLUIR EN EL BOLETÍN").getByText("Sí")).toBeInTheDocument();
    expect(section("OBSERVACIONES").getByText("Uno")).toBeInTheDocument();
    expect(section("OBSERVACIONES").getByText("Dos")).toBeInTheDocument();
    expect(section("COMENTARIOS").getByRole("link", { name: "el apunte" })).toBeInTheDocument();
  });

  // Values that are falsy in JavaScript but real for the user must stay visible: 0 becomes the
  // text "0", and false becomes "No". The text "true" is not turned into "Sí", since only a real
  // boolean is translated.
  it.each([
    ["a grade of 0 is shown", { nota: 0 }, "NOTA", "0"],
    [
      "a report-card mark false reads No",
      { incluir_boletin: false },
      "INCLUIR EN EL BOLETÍN",
      "No",
    ],
    [
      "a report-card mark written as text is shown as received",
      { incluir_boletin: "true" },
      "INCLUIR EN EL BOLETÍN",
      "true",
    ],
  ])("%s", async (_case, change, label, text) => {
    await show({ ...BASE, ...change });
    expect(section(label).getByText(text, { exact: true })).toBeInTheDocument();
  });

  it.each([
    ["an empty grade", { nota: "" }, "NOTA"],
    ["a null grade", { nota: null }, "NOTA"],
    ["no report-card mark", { incluir_boletin: undefined }, "INCLUIR EN EL BOLETÍN"],
    ["no assessment", { valoracion: null }, "VALORACIÓN"],
    ["empty observations", { observaciones: "" }, "OBSERVACIONES"],
    ["an empty comment", { comentario: "" }, "COMENTARIOS"],
  ])("hides its section for %s", async (_case, change, label) => {
    // A change to `undefined` still overrides the value in `BASE`, because the spread copies the
    // key.
    await show({ ...BASE, ...change });
    expect(sections()).not.toContain(label);
    // The date section is always drawn with a detail, so finding it shows that the detail arrived
    // and only the one section is hidden.
    expect(sections()).toContain("FECHA");
  });

  it("runs nothing of the server's HTML", async () => {
    await show({
      ...BASE,
      observaciones:
        '<p>Texto</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' +
        '<a href="javascript:window.__xss=3">ver</a>',
    });
    const html = section("OBSERVACIONES");
    expect(html.getByText("Texto")).toBeInTheDocument();
    const block = screen.getByRole("region", { name: "OBSERVACIONES" });
    expect(block.querySelector("script, [onerror]")).toBeNull();
    // Passes both when the link is removed whole and when it stays without its `href`.
    expect(block.querySelector("a")?.getAttribute("href") ?? null).toBeNull();
  });

  it("shows the school's failure view under the listed name when no detail came", async () => {
    // Set up before `show`, because the screen logs the failure while it loads.
    const errors = expectedErrors();
    await show(undefined);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Parcial");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "El colegio no pudo responder. Inténtelo nuevamente más tarde.",
    );
    expect(screen.getByRole("button", { name: "Reintentar" })).toBeInTheDocument();
    expect(screen.queryByText("No hay detalles para mostrar.")).toBeNull();
    expect(errors()).toEqual([
      expect.stringMatching(/^Error en traerDetalleEvaluacion: LoadFailure: /),
    ]);
  });
});
