/*
 * Drives the attendance, behaviour and report card screens against a test server. A test sets the
 * answer for a path, builds the harness, renders the screen and waits for what the user would see.
 * Downloads are replaced by a spy, so the tests check the file name and address handed over and no
 * file is fetched. The failure cases run over a table that joins all three screens, while row and
 * panel details are tested separately.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DescargaResultado, DescargaUtils } from "../files/descarga_utils";
import { answerServerForFile, schoolLifeHarness, touchPull } from "./school_life_harness";
import { closedPortUrl } from "./local_server";
import { NO_CONNECTION_TEXT, SCHOOL_FAILURE_TEXT } from "../widgets/list_page_frame";
import { AsistenciasScreen } from "../features/asistencia/asistencias_screen";
import { BoletinesScreen } from "../features/boletines/boletines_screen";
import { ConvienciaScreen } from "../features/conducta/convivencia_screen";

/**
 * One server serves all tests here; they count on a later answer for a path replacing the earlier
 * one.
 */
const server = answerServerForFile();

/**
 * One row as the school sends it. The link is built from the user id, so a download started from
 * the wrong row shows up in the address.
 */
const fila = (nombre: string, usuarioId: string, curso: string) => ({
  nombre,
  usuario_id: usuarioId,
  curso,
  curso_id: 3,
  link: `https://colegio.test/${usuarioId}.pdf`,
});
const FILAS = [
  fila("Lucía Martínez", "61011", "5° Año A"),
  fila("Tomás Martínez", "61012", "3° Año B"),
];

/** A one-pixel PNG. */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

let descargar: ReturnType<typeof vi.spyOn>;
// The spy is made anew for each test because afterEach restores the real method. The photo gets a
// working answer by default, which the last test overrides.
beforeEach(() => {
  server.answer("traerFotoPerfilUsuario/", { foto: `data:image/png;base64,${PNG}` });
  descargar = vi.spyOn(DescargaUtils, "descargarArchivo").mockResolvedValue(DescargaResultado.ok);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `as const` keeps each path a literal type instead of widening it to string.
 */
const PAGES = [
  {
    name: "attendance",
    Page: AsistenciasScreen,
    path: "traerInasistencias/",
    empty: "No hay Inasistencias para mostrar.",
  },
  {
    name: "behaviour",
    Page: ConvienciaScreen,
    path: "traerConducta/",
    empty: "No hay convivencia para mostrar.",
  },
] as const;

describe.each(PAGES)("the $name page", ({ Page, path, empty }) => {
  it("lists one row per student and downloads each under its name and course", async () => {
    server.answer(path, { usuarios_curso: FILAS });
    const { render } = await schoolLifeHarness(server);
    render(<Page />);
    expect(await screen.findAllByRole("listitem")).toHaveLength(2);
    expect(screen.getByText("Lucía Martínez")).toBeInTheDocument();
    expect(screen.getByText("3° Año B")).toBeInTheDocument();
    // The button's label carries the student's name, which tells the rows' buttons apart.
    await userEvent.click(screen.getByRole("button", { name: "Descargar Lucía Martínez" }));
    expect(descargar).toHaveBeenCalledWith(
      "Lucía Martínez - 5° Año A.pdf",
      "https://colegio.test/61011.pdf",
    );
  });

  it("shows its empty state, and the school's failure view for an unreadable answer", async () => {
    server.answer(path, { usuarios_curso: [] });
    const first = await schoolLifeHarness(server);
    const { unmount } = first.render(<Page />);
    expect(await screen.findByText(empty)).toBeInTheDocument();
    // Without this the first page would still be in the document beside the second, as automatic
    // cleanup waits for the end of the test.
    unmount();
    // Takes `link` out of an otherwise complete row: an answer with an incomplete row must lead to
    // the failure view, not to an empty list.
    const { link: _, ...sinLink } = fila("Lucía Martínez", "61011", "5° Año A");
    server.answer(path, { usuarios_curso: [sinLink] });
    const second = await schoolLifeHarness(server);
    second.render(<Page />);
    expect(await screen.findByRole("alert")).toHaveTextContent(SCHOOL_FAILURE_TEXT);
  });

  it("keeps the stored rows when a refresh fails", async () => {
    server.answer(path, { usuarios_curso: FILAS });
    const { render } = await schoolLifeHarness(server);
    render(<Page />);
    // The rows must be on screen before the answer turns into an error, or there would be nothing
    // for the refresh to keep.
    await screen.findByText("Tomás Martínez");
    server.answer(path, { error: "caído" }, 500);
    touchPull(screen.getByRole("region"));
    await waitFor(() => expect(screen.queryByLabelText("Actualizando")).not.toBeInTheDocument());
    expect(screen.getByText("Tomás Martínez")).toBeInTheDocument();
  });
});

// The report cards answer has another shape (`hijos` instead of `usuarios_curso`), so each entry
// brings its own good answer and a name to look for after the retry. Three pages with three tests
// each give nine runs.
describe.each([
  ...PAGES.map(({ name, Page, path, empty }) => ({
    name,
    Page,
    path,
    empty,
    rows: { usuarios_curso: FILAS },
    shown: "Tomás Martínez",
  })),
  {
    name: "report cards",
    Page: BoletinesScreen,
    path: "traerBoletines/" as const,
    empty: "No hay Boletines para mostrar.",
    rows: { hijos: [{ id: "61011", nombre: "Lucía Martínez", curso: "5° Año A", boletines: [] }] },
    shown: "Lucía Martínez",
  },
])("a failed opening of the $name page", ({ Page, path, empty, rows, shown }) => {
  // The first column only completes the test title; the body ignores it as `_c`.
  it.each([
    ["a server error", { error: "caído" }, 500],
    ["an answer refused", {}, 400],
  ])(
    "on %s shows the school's failure view, never the empty state, and retries",
    async (_c, body, status) => {
      server.answer(path, body, status);
      const { render } = await schoolLifeHarness(server);
      render(<Page />);
      expect(await screen.findByRole("alert")).toHaveTextContent(SCHOOL_FAILURE_TEXT);
      // Checked after the alert has appeared; during loading, the absence of the empty text would
      // prove nothing.
      expect(screen.queryByText(empty)).not.toBeInTheDocument();
      // The good answer is in place before the button is pressed, so the retry receives the rows.
      server.answer(path, rows);
      await userEvent.click(screen.getByRole("button", { name: "Reintentar" }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );

  it("with no school listening says there is no connection", async () => {
    // Stands in for the server object with an address that refuses connections. The request fails
    // before any status exists, which must read differently from a school that answers with an
    // error.
    const { render } = await schoolLifeHarness({
      url: await closedPortUrl(),
      received: [],
      close: () => Promise.resolve(),
    });
    render(<Page />);
    // toHaveTextContent collapses whitespace in the element's text but not in the expected string,
    // so the line break in the constant has to become a space.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      NO_CONNECTION_TEXT.replace("\n", " "),
    );
    expect(screen.queryByText(SCHOOL_FAILURE_TEXT)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Reintentar" })).toBeInTheDocument();
  });
});

describe("the download button", () => {
  it.each([DescargaResultado.ok, DescargaResultado.failed])(
    "ignores taps while downloading and comes back after %s",
    async (outcome) => {
      server.answer("traerInasistencias/", { usuarios_curso: FILAS });
      // Starts as a no-op so that it can be called at any time; the mock below puts the promise's
      // resolver here, which keeps the download pending until the test ends it.
      let finish: (value: DescargaResultado) => void = () => undefined;
      descargar.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      const { render } = await schoolLifeHarness(server);
      render(<AsistenciasScreen />);
      const button = await screen.findByRole("button", { name: "Descargar Lucía Martínez" });
      await userEvent.click(button);
      expect(
        screen.getByLabelText("Descargando Lucía Martínez - 5° Año A.pdf"),
      ).toBeInTheDocument();
      // A second tap on the element found before the download began; the call count below shows
      // that it started nothing.
      fireEvent.click(button);
      // act lets the state updates that follow the resolved promise finish before the button is
      // looked up again.
      await act(async () => finish(outcome));
      expect(descargar).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("button", { name: "Descargar Lucía Martínez" })).toBeInTheDocument();
    },
  );
});

describe("the report cards page", () => {
  // Card ids count from 1 but file names from 0: the first card of student 61011 has id 1 and an
  // address ending in 61011/0.pdf.
  const alumno = (id: string, nombre: string, cards: string[]) => ({
    id,
    nombre,
    curso: "5° Año A",
    boletines: cards.map((card, index) => ({
      id: index + 1,
      nombre: card,
      url: `https://colegio.test/${id}/${index}.pdf`,
    })),
  });

  it("opens a collapsed panel per student and downloads a card as student - card.pdf", async () => {
    // Five cards and one card reach the two limits of the list height, the upper and the lower.
    server.answer("traerBoletines/", {
      hijos: [
        alumno("61011", "Lucía Martínez", ["Informe 3/4 - Año", "2° Trimestre", "a", "b", "c"]),
        alumno("61013", "Martina Martínez", ["1° Trimestre"]),
      ],
    });
    const { render } = await schoolLifeHarness(server);
    render(<BoletinesScreen />);
    const header = await screen.findByRole("button", { name: /Lucía Martínez/ });
    expect(header).toHaveAttribute("aria-expanded", "false");
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    // Five cards of 7 % each are clamped to 25 % of the 851-pixel screen; one card is raised to 9 %.
    const lucia = screen.getByRole("list", { name: "Boletines de Lucía Martínez" });
    // 5 × 7 % would be 35 %, so the upper limit applies: 851 × 0.25 = 212.75 pixels. The single
    // card below gets 851 × 0.09 = 76.59 instead of 7 %.
    expect(lucia).toHaveStyle({ height: `${851 * 0.25}px` });
    await userEvent.click(screen.getByRole("button", { name: /Martina Martínez/ }));
    expect(screen.getByRole("list", { name: "Boletines de Martina Martínez" })).toHaveStyle({
      height: `${851 * 0.09}px`,
    });
    // Lucía's list is used after Martina's panel was opened, so opening one panel must not close
    // the other.
    await userEvent.click(
      within(lucia).getByRole("button", { name: "Descargar Informe 3/4 - Año" }),
    );
    // The slash in "3/4" is handed over unchanged as part of the file name.
    expect(descargar).toHaveBeenCalledWith(
      "Lucía Martínez - Informe 3/4 - Año.pdf",
      "https://colegio.test/61011/0.pdf",
    );
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "false");
  });

  it("shows its empty state for an answer without students", async () => {
    server.answer("traerBoletines/", { hijos: [] });
    const { render } = await schoolLifeHarness(server);
    render(<BoletinesScreen />);
    expect(await screen.findByText("No hay Boletines para mostrar.")).toBeInTheDocument();
  });

  it("shows an error circle when a photo cannot be fetched", async () => {
    // A student without cards still gets a row, and with it a photo; only an empty `hijos` gives
    // the empty state.
    server.answer("traerBoletines/", { hijos: [alumno("61011", "Lucía Martínez", [])] });
    server.answer("traerFotoPerfilUsuario/", { error: "no" }, 500);
    const { render } = await schoolLifeHarness(server);
    render(<BoletinesScreen />);
    expect(
      await screen.findByRole("img", { name: "No se pudo cargar la foto" }),
    ).toBeInTheDocument();
  });
});
