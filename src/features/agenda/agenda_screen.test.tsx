/*
 * Drives the agenda page against a prepared server answer and checks what a user finds by role and
 * text: markers, listed events, selection by tap, long press and keys, layout by window size,
 * failure texts and refresh. The date stands at 15 May 2024, the day the page selects on opening.
 * Most tests call `open`, which sets the answer before rendering, then await a first element,
 * because the load is asynchronous, and read the result through `day`, `markers` and `listed`.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerServerForFile, schoolLifeHarness, touchPull } from "../../test/school_life_harness";
import { SCHOOL_FAILURE_TEXT } from "../../widgets/list_page_frame";
import { AgendaScreen, NO_EVENTS_TEXT } from "./agenda_screen";

const server = answerServerForFile();
beforeEach(() => {
  // Wednesday 15 May 2024; only the date is faked, so requests run as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
});
afterEach(() => {
  // Without this the fixed date would leak into whatever runs next.
  vi.useRealTimers();
});

/**
 * An event as the server sends it, with the id as text. Leaving out `hasta` makes it a one-day
 * event.
 */
const evento = (id: number, titulo: string, desde: string, hasta = desde) => ({
  id: String(id),
  titulo,
  descripcion: `Descripción de ${titulo}`,
  desde,
  hasta,
});

/**
 * Campamento runs from Friday to Monday over a weekend, the five Evaluación entries exceed the
 * four-marker limit on one day, 1 to 3 May feed the range test, and Hoy falls on the faked today.
 */
const EVENTOS = [
  evento(1, "Campamento", "2024-05-10 08:00:00", "2024-05-13"),
  evento(2, "Peña del domingo", "2024-05-12"),
  ...["A", "B", "C", "D", "E"].map((letra, i) =>
    evento(10 + i, `Evaluación ${letra}`, "2024-05-20"),
  ),
  evento(3, "Primero", "2024-05-01"),
  evento(4, "Segundo", "2024-05-02"),
  evento(5, "Tercero", "2024-05-03"),
  evento(6, "Hoy", "2024-05-15"),
];

/**
 * `getByRole` throws unless exactly one button matches, so patterns for low day numbers need the
 * weekday and the `^`: a bare "3 de mayo" would also match the 13th and 23rd.
 */
const day = (name: RegExp) => screen.getByRole("button", { name });
// A tap as its click alone: a real press stalled past the long-press time on a busy machine
// would count as a long press.
const tap = (name: RegExp) => fireEvent.click(day(name));
const markers = (button: HTMLElement) => button.querySelectorAll("[data-marker]").length;
/**
 * Each row reads as date, title and description run together with no separator. A list without
 * rows gives [], but a list not yet drawn throws, so tests await it first.
 */
const listed = () =>
  within(screen.getByRole("list", { name: "Eventos" }))
    .queryAllByRole("listitem")
    .map((row) => row.textContent);

async function open(
  events: unknown = { elementos: EVENTOS },
  size?: { width: number; height: number },
) {
  server.answer("traerElementosAgenda", events);
  const harness = await schoolLifeHarness(server, size);
  harness.render(<AgendaScreen />);
  return harness;
}

describe("the agenda page", () => {
  it("marks the weekdays of each event, at most four markers a day, in a Spanish month from Monday", async () => {
    await open();
    expect(await screen.findByRole("heading", { name: "mayo de 2024" })).toBeInTheDocument();
    expect(screen.getAllByRole("columnheader", { hidden: true }).map((h) => h.textContent)).toEqual(
      ["lu", "ma", "mi", "ju", "vi", "sá", "do"],
    );
    expect(markers(day(/^viernes, 10 de mayo de 2024, 1 evento/))).toBe(1);
    expect(markers(day(/^sábado, 11 de mayo/))).toBe(0);
    expect(markers(day(/^domingo, 12 de mayo/))).toBe(0);
    expect(markers(day(/^lunes, 13 de mayo de 2024, 1 evento/))).toBe(1);
    // The spoken label keeps the full count of 5 while the drawn markers stop at 4.
    expect(markers(day(/^lunes, 20 de mayo de 2024, 5 eventos/))).toBe(4);
  });

  it("lists today's events first, then the tapped day's; the selected day again changes nothing", async () => {
    await open();
    // The list is drawn a frame after the calendar, so finding the grid would not be enough before
    // calling `listed`.
    await screen.findByRole("list", { name: "Eventos" });
    expect(listed()).toEqual(["15-5-2024HoyDescripción de Hoy"]);
    expect(day(/^Hoy, miércoles, 15 de mayo/)).toBeInTheDocument();
    tap(/13 de mayo/);
    expect(listed()).toEqual(["13-5-2024CampamentoDescripción de Campamento"]);
    expect(day(/13 de mayo.*seleccionado/)).toBeInTheDocument();
    // Tapping the selected day must not toggle it off, which would empty the list.
    tap(/13 de mayo/);
    expect(listed()).toHaveLength(1);
  });

  it("lists a range day by day, whichever end is chosen first (long press, then a tap)", async () => {
    await open();
    await screen.findByRole("list", { name: "Eventos" });
    // The context menu event stands for the long press. With one end chosen, the range lists that
    // day alone.
    fireEvent.contextMenu(day(/^viernes, 3 de mayo/));
    expect(listed()).toEqual(["3-5-2024TerceroDescripción de Tercero"]);
    // The second end lies before the first, yet the rows must still run from the 1st to the 3rd.
    tap(/^miércoles, 1 de mayo/);
    expect(listed().map((row) => row?.split("Descripción")[0])).toEqual([
      "1-5-2024Primero",
      "2-5-2024Segundo",
      "3-5-2024Tercero",
    ]);
    // A long press in range mode goes back to a single day.
    fireEvent.contextMenu(day(/^lunes, 20 de mayo/));
    expect(listed()).toHaveLength(5);
  });

  it("moves the focus with the keys, turning the page past its end; one day is reached by Tab", async () => {
    await open();
    const today = await screen.findByRole("button", { name: /^Hoy, miércoles, 15 de mayo/ });
    const grid = screen.getByRole("grid");
    // Only one day takes part in the Tab order; the arrow keys reach the others.
    expect(
      within(grid)
        .getAllByRole("button")
        .filter((button) => button.tabIndex === 0),
    ).toEqual([today]);
    today.focus();
    // Each step starts where the last one ended: 15 May, right to the 16th, a week down to the
    // 23rd, End to Sunday the 26th, a month on to 26 June, then up to the 19th and Home to Monday
    // the 17th.
    const steps: [string, RegExp][] = [
      ["{ArrowRight}", /^jueves, 16 de mayo/],
      ["{ArrowDown}", /^jueves, 23 de mayo/],
      ["{End}", /^domingo, 26 de mayo/],
      ["{PageDown}", /^miércoles, 26 de junio/],
      ["{ArrowUp}{Home}", /^lunes, 17 de junio/],
    ];
    for (const [keys, name] of steps) {
      await userEvent.keyboard(keys);
      // Focus may move only after the new page has rendered, hence the wait before the next key.
      await waitFor(() => expect(document.activeElement).toBe(day(name)));
    }
    expect(screen.getByRole("heading", { name: "junio de 2024" })).toBeInTheDocument();
    expect(day(/^lunes, 17 de junio/).tabIndex).toBe(0);
  });

  it.each([
    [{ width: 360, height: 640 }, 2],
    [{ width: 393, height: 851 }, 5],
  ])("shows two weeks on a small screen, the month otherwise (%j)", async (size, weeks) => {
    await open(undefined, size);
    const grid = await screen.findByRole("grid");
    // May 2024 touches five weeks that start on Monday, so 5 rows means the header row is not
    // counted.
    expect(within(grid).getAllByRole("row")).toHaveLength(weeks);
  });

  it.each([
    ["an empty list", { elementos: [] }, 200, NO_EVENTS_TEXT],
    ["a failed first load", { error: "caído" }, 500, SCHOOL_FAILURE_TEXT],
    [
      "an id that is not a number",
      { elementos: [{ ...EVENTOS[0], id: "x" }] },
      200,
      SCHOOL_FAILURE_TEXT,
    ],
  ])("shows %s as its text", async (_, body, status, text) => {
    // Set up without `open`, which has no parameter for the status. The non-numeric id arrives
    // with status 200 and still ends in the failure text, because `CalendarModel.fromJson` throws.
    server.answer("traerElementosAgenda", body, status);
    const { render } = await schoolLifeHarness(server);
    render(<AgendaScreen />);
    expect(
      await screen.findByText(text, { normalizer: (t) => t.replace(/\s+/g, " ") }),
    ).toBeInTheDocument();
  });

  it("recomputes the listed events after a refresh", async () => {
    await open();
    await screen.findByRole("list", { name: "Eventos" });
    // The new answer has to be in place before the pull. Today stays selected, so its list grows
    // from Hoy alone to Hoy and Nuevo.
    server.answer("traerElementosAgenda", {
      elementos: [...EVENTOS, evento(7, "Nuevo", "2024-05-15")],
    });
    touchPull(screen.getByRole("region", { name: "Agenda" }));
    await waitFor(() => expect(listed()).toHaveLength(2));
  });
});
