/*
 * Drives the tertiary attendance and external links screens as a user would, through roles,
 * labels, taps and touch, against the local answer server. Each test sets the answer first, then
 * builds the harness, renders, and waits for the loaded content before acting on it. Navigation,
 * downloads and link opening are replaced by spies, so the tests see what the screens ask for
 * without it happening. Several expected sizes are shares of the harness's default screen height.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DescargaResultado, DescargaUtils } from "../files/descarga_utils";
import { LinkHandler } from "../files/link_handler";
import { DetalleAsistenciaTerciarioArguments } from "../config/routes/args_detalle_asistencia_terciario";
import { VinculosScreenArguments } from "../config/routes/args_vinculos";
import { VinculoModel } from "../features/vinculos/vinculo_model";
import { answerServerForFile, schoolLifeHarness, touchPull } from "./school_life_harness";
import { SCHOOL_FAILURE_TEXT } from "../widgets/list_page_frame";
import { AsistenciasTerciarioScreen } from "../features/asistencia/asistencia_terciario_screen";
import { DetalleAsistenciasTerciarioScreen } from "../features/asistencia/detalle_asistencia_terciario_screen";
import { NO_VINCULOS_TEXT, VinculosScreen } from "../features/vinculos/vinculos_screen";

/**
 * Registers its start and close hooks at the top level, so one server serves all the groups in
 * this file.
 */
const server = answerServerForFile();
afterEach(() => {
  // Spies on `DescargaUtils` and `LinkHandler` replace methods of shared objects and would reach
  // later tests if they weren't restored.
  vi.restoreAllMocks();
});

/**
 * Must equal the default height in `schoolLifeHarness`, which the tests here rely on by passing no
 * size of their own.
 */
const SCREEN_HEIGHT = 851;
/**
 * `comision_id` may be left out to describe a subject for which the school gives no id.
 */
const asignatura = (nombre: string, inasistencias: number, comision_id?: number) => ({
  nombre,
  comision_id,
  totales: 24,
  inasistencias,
});

describe("the tertiary attendance summary", () => {
  it("opens a single career with its cards, absences as real numbers, and opens a detail", async () => {
    server.answer("resumenPresentismoTerciario/", {
      carreras: [
        {
          nombre_carrera: "Profesorado",
          asignaturas: [asignatura("Didáctica", 3, 501), asignatura("Taller", 1.5)],
        },
      ],
    });
    const { render, navigator } = await schoolLifeHarness(server);
    // The promise never settles, so the opened page counts as still open when the second tap
    // comes.
    const push = vi.spyOn(navigator, "pushNamed").mockReturnValue(new Promise(() => undefined));
    render(<AsistenciasTerciarioScreen />);
    expect(await screen.findByRole("heading", { name: "Profesorado" })).toBeInTheDocument();
    expect(screen.getAllByText("Clases totales: 24")).toHaveLength(2);
    // Absences are shown with a decimal part: 1.5 stays as it is, and the whole number 3 becomes
    // `3.0`.
    const taller = screen.getByRole("button", { name: "Inasistencias de Taller: 1.5" });
    expect(
      screen.getByRole("button", { name: "Inasistencias de Didáctica: 3.0" }),
    ).toBeInTheDocument();
    await userEvent.click(taller);
    // The second tap must not push again, which the count of 1 below checks.
    await userEvent.click(taller);
    expect(push).toHaveBeenCalledTimes(1);
    // `Taller` was sent without a `comision_id`, so its detail is opened with 0.
    expect(push).toHaveBeenCalledWith(
      "/DetalleAsistenciaTerciario",
      new DetalleAsistenciaTerciarioArguments(0),
    );
  });

  it("shows several careers as collapsed panels sized by their subjects", async () => {
    const diez = Array.from({ length: 10 }, (_, i) => asignatura(`Materia ${i}`, 0, 600 + i));
    server.answer("resumenPresentismoTerciario/", {
      carreras: [
        { nombre_carrera: "Programación", asignaturas: diez },
        { nombre_carrera: "Matemática", asignaturas: [asignatura("Álgebra", 2, 701)] },
      ],
    });
    const { render } = await schoolLifeHarness(server);
    const { container } = render(<AsistenciasTerciarioScreen />);
    // Searching by `expanded: false` finds only closed panels, so an open one would be missing
    // from the names compared below.
    const panels = await screen.findAllByRole("button", { expanded: false });
    expect(panels.map((panel) => panel.textContent)).toEqual(["Programación", "Matemática"]);
    const heights = [
      ...container.querySelectorAll<HTMLElement>(".MuiAccordionDetails-root > div"),
    ].map((box) => getComputedStyle(box).height);
    // Ten subjects get 40 % of the 851 px screen, about 340.4 px, and one subject gets 8 %, 68.08
    // px. The height therefore grows with the number of subjects, but not in proportion to it.
    expect(heights).toEqual([`${SCREEN_HEIGHT * 0.4}px`, `${SCREEN_HEIGHT * 0.08}px`]);
  });

  it.each([
    [{ carreras: [] }, 200, "No hay Inasistencias para mostrar."],
    [{ error: "caído" }, 500, SCHOOL_FAILURE_TEXT],
  ])("shows %j as its text", async (body, status, text) => {
    server.answer("resumenPresentismoTerciario/", body, status);
    const { render } = await schoolLifeHarness(server);
    render(<AsistenciasTerciarioScreen />);
    // The normalizer turns each run of whitespace in the drawn text, line breaks included, into
    // one space, so the match doesn't depend on how the text is broken up.
    expect(
      await screen.findByText(text, { normalizer: (t) => t.replace(/\s+/g, " ") }),
    ).toBeInTheDocument();
  });
});

describe("the tertiary attendance detail", () => {
  // Holds the two irregular slots on purpose: a null one, and one with a start but no end.
  const DETALLE = {
    nombre_comision: "Programación I - Comisión A",
    observaciones: "Régimen de regularidad: 75 %.",
    horarios: [
      { dia: "Lunes", inicio: "18:00", final: "19:30" },
      null,
      { dia: "Jueves", inicio: "19:45" },
      { dia: "Viernes", inicio: "17:00", final: "18:00" },
    ],
    inasistencias: [],
  };

  it("shows the timetable, remarks and an empty table under its header; a failed refresh keeps it", async () => {
    server.answer("listadoPresentismoTerciario/", DETALLE);
    const { render } = await schoolLifeHarness(server);
    render(
      <DetalleAsistenciasTerciarioScreen args={new DetalleAsistenciaTerciarioArguments(601)} />,
    );
    expect(
      await screen.findByRole("heading", { level: 1, name: "Programación I - Comisión A" }),
    ).toBeInTheDocument();
    // The id given in the screen's arguments has to arrive in the query of the request.
    expect(server.received.at(-1)?.url).toBe(
      "/colegio/listadoPresentismoTerciario/?comision_asignatura_id=601",
    );
    const horarios = screen.getByRole("list", { name: "Horarios" });
    // Three slots (the null one skipped): (3 + 1) × 2 % of the screen.
    expect(horarios).toHaveStyle({ height: `${SCREEN_HEIGHT * 0.08}px` });
    // A slot without an end shows its start alone, with no slash and no empty part after it.
    expect(
      within(horarios)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Lunes 18:00 / 19:30", "Jueves 19:45", "Viernes 17:00 / 18:00"]);
    const table = screen.getByRole("table", { name: "Inasistencias Detalladas" });
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((cell) => cell.textContent),
    ).toEqual(["Dia", "Tipo de Horario", "Estado"]);
    // The one row is the header, so an empty list of absences still draws the table.
    expect(within(table).getAllByRole("row")).toHaveLength(1);

    // Set after the first load, so only the refresh meets the failure.
    server.answer("listadoPresentismoTerciario/", { error: "caído" }, 500);
    // `touchPull` acts on the first child of the element it gets, so the scrolling box has to stay
    // the first child of `main`.
    touchPull(screen.getByRole("main"));
    await waitFor(() => expect(screen.queryByLabelText("Actualizando")).not.toBeInTheDocument());
    expect(screen.getByText("Régimen de regularidad: 75 %.")).toBeInTheDocument();
  });

  it("a failed opening shows the school's failure view with no app bar, a way back and a retry", async () => {
    server.answer("listadoPresentismoTerciario/", { error: "No existe" }, 404);
    const { render } = await schoolLifeHarness(server);
    render(<DetalleAsistenciasTerciarioScreen args={new DetalleAsistenciaTerciarioArguments(0)} />);
    expect(await screen.findByText(SCHOOL_FAILURE_TEXT)).toBeInTheDocument();
    // The app bar is found by its `banner` role. It is absent in the failure view, and its
    // appearance after the retry shows that the detail was loaded.
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Volver" })).toBeInTheDocument();

    // Without a name the app bar has no title rather than "null".
    server.answer("listadoPresentismoTerciario/", { ...DETALLE, nombre_comision: null });
    // The server looks its answer up when asked, so the answer just set is the one the retry
    // receives.
    await userEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("banner")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { level: 1 })).not.toBeInTheDocument();
    // The expression matches the word inside longer texts too, so a null joined into a sentence
    // would also be caught.
    expect(screen.queryByText(/null/u)).not.toBeInTheDocument();
  });
});

/**
 * The default url is built from the name alone, without the extension, so a download check can
 * tell the file name from the address it comes from.
 */
const archivo = (
  nombre: string,
  extension: string,
  tipo = "archivo",
  url = `https://colegio.test/${nombre}`,
) => ({
  nombre,
  icono: "i",
  tipo,
  extension,
  url,
});

describe("the external links", () => {
  beforeEach(() => {
    vi.spyOn(DescargaUtils, "descargarArchivo").mockResolvedValue(DescargaResultado.ok);
    vi.spyOn(LinkHandler, "abrirEnlace").mockResolvedValue(true);
  });

  // An empty list and a missing one differ: `carpetas: []` draws the files alone, while leaving
  // `carpetas` out shows the failure text. With folders present, an empty file list still gets its
  // heading and `Vacio`.
  it.each([
    [
      "two folders and no files",
      { nombre: "R", archivos: [], carpetas: [{ nombre: "A" }, { nombre: "B" }] },
      ["Carpetas", "Archivos", "A", "B", "Vacio"],
    ],
    [
      "files only",
      { nombre: "R", archivos: [archivo("plan", "pdf")], carpetas: [] },
      ["Archivos", "plan"],
    ],
    ["both lists empty", { nombre: "R", archivos: [], carpetas: [] }, [NO_VINCULOS_TEXT]],
    ["no folder list", { nombre: "R", archivos: [archivo("plan", "pdf")] }, [SCHOOL_FAILURE_TEXT]],
    [
      "an unreadable file",
      { nombre: "R", archivos: [{ nombre: "x" }], carpetas: [] },
      [SCHOOL_FAILURE_TEXT],
    ],
  ])("a root with %s shows its texts", async (_, body, texts) => {
    server.answer("traerVinculosExternos/", body);
    const { render } = await schoolLifeHarness(server);
    render(<VinculosScreen />);
    for (const text of texts) {
      // `findByText` also fails when several elements match, so each text has to appear exactly
      // once.
      expect(
        await screen.findByText(text, { normalizer: (t) => t.replace(/\s+/g, " ") }),
      ).toBeInTheDocument();
    }
    // Only the first case has folders; in the others the heading must be absent, not just empty.
    if (!texts.includes("Carpetas")) expect(screen.queryByText("Carpetas")).not.toBeInTheDocument();
  });

  it.each([
    ["http://a.test/?volver=http://b.test", "https://a.test/?volver=http://b.test"],
    ["https://a.test/", "https://a.test/"],
    ["ftp://a.test/http://b.test", "ftp://a.test/http://b.test"],
  ])("opens the link %s as %s", async (url, opened) => {
    // Supplies the name and an empty folder list for the answer. `archivos` is then overridden,
    // and it has to come after the spread to take effect.
    const carpeta = new VinculoModel("R", [], []);
    server.answer("traerVinculosExternos/", {
      ...carpeta.toJson(),
      archivos: [archivo("Campus", "html", "link", url)],
    });
    const { render } = await schoolLifeHarness(server);
    render(<VinculosScreen />);
    // The entry's `tipo` is `link`, so it is announced as `enlace` and opened, although it has an
    // extension like a file.
    await userEvent.click(await screen.findByRole("button", { name: "Campus, enlace" }));
    expect(LinkHandler.abrirEnlace).toHaveBeenCalledWith(opened);
    expect(DescargaUtils.descargarArchivo).not.toHaveBeenCalled();
  });

  it("downloads a file under its name and extension, the icon chosen by the exact extension", async () => {
    server.answer("traerVinculosExternos/", {
      nombre: "R",
      archivos: [archivo("plan", "PDF"), archivo("acta", "pdf")],
      carpetas: [],
    });
    const { render } = await schoolLifeHarness(server);
    render(<VinculosScreen />);
    // The comparison of extensions is case-sensitive: `PDF` falls back to the `Texto` icon, while
    // `pdf` on the other file gives the `PDF` one.
    await userEvent.click(await screen.findByRole("button", { name: "plan, Texto" }));
    // The file name joins name and extension as they were sent, so the capitals are kept.
    expect(DescargaUtils.descargarArchivo).toHaveBeenCalledWith(
      "plan.PDF",
      "https://colegio.test/plan",
    );
    expect(screen.getByRole("button", { name: "acta, PDF" })).toBeInTheDocument();
  });

  it("opens a folder one level deeper once per tap, and shows it from the tree without a request", async () => {
    server.answer("traerVinculosExternos/", {
      nombre: "R",
      archivos: [],
      carpetas: [{ nombre: "Secretaría", archivos: [archivo("acta", "doc")] }],
    });
    const { render, navigator } = await schoolLifeHarness(server);
    // As the push never settles, the folder counts as open during the second tap, and a single
    // call is expected.
    const push = vi.spyOn(navigator, "pushNamed").mockReturnValue(new Promise(() => undefined));
    const { unmount } = render(<VinculosScreen />);
    const row = await screen.findByRole("button", { name: "Secretaría" });
    await userEvent.click(row);
    await userEvent.click(row);
    expect(push).toHaveBeenCalledTimes(1);
    // The arguments the screen really passed are taken from the spy and used below to draw the
    // next level, so the test covers both ends of the navigation.
    const [route, args] = push.mock.calls[0] ?? [];
    expect(route).toBe("/Vinculos");
    expect(args).toBeInstanceOf(VinculosScreenArguments);
    // Removes the first screen so that the queries below can find only the content of the second
    // one.
    unmount();

    // Counted after the root has loaded, so an increase could only come from the folder's own
    // screen.
    const before = server.received.length;
    render(<VinculosScreen args={args as VinculosScreenArguments} />);
    // `getByRole` doesn't wait, so the folder has to be there on the first draw, taken from the
    // tree in `args`.
    expect(screen.getByRole("heading", { level: 1, name: "Secretaría" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "acta, Documento" })).toBeInTheDocument();
    expect(server.received.length).toBe(before);
  });
});
