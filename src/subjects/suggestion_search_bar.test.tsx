/*
 * These tests drive the suggestion bar through its accessible roles, on a fixed map in which
 * "Historia" stands under two keys. Every test renders its own bar with renderBar, fires events at
 * the combobox and reads the rows back through shown(), which queries the page anew at each call.
 * The two callbacks are mocks, so a test can check what the bar reports as well as what it
 * displays.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { containsIgnoringAccents } from "../text/without_diacritical_marks";
import { SuggestionSearchBar, startsWithIgnoringCase } from "./suggestion_search_bar";

/**
 * A Map keeps insertion order even for keys that look like numbers; a plain object would list
 * these as 4, 7, 12, 30.
 */
const ENTRIES = new Map([
  ["30", "Geografía"],
  ["7", "Historia"],
  ["12", "Historia"],
  ["4", "Física"],
]);

function renderBar(
  matches: (name: string, typed: string) => boolean,
  trailing: "clear" | "search",
) {
  const onSelect = vi.fn();
  const onTextChange = vi.fn();
  render(
    <SuggestionSearchBar
      entries={ENTRIES}
      matches={matches}
      hint="Seleccione..."
      maxHeight={300}
      trailing={trailing}
      onSelect={onSelect}
      onTextChange={onTextChange}
    />,
  );
  const input = screen.getByRole("combobox", { name: "Seleccione..." });
  // queryAllByRole gives an empty list instead of throwing, so [] can mean that nothing matches or
  // that the view is closed.
  const shown = () => screen.queryAllByRole("option").map((row) => row.textContent);
  return { input, shown, onSelect, onTextChange };
}

describe("SuggestionSearchBar", () => {
  it("lists every entry in map order when opened, then filters as the user types", () => {
    const { input, shown } = renderBar(containsIgnoringAccents, "search");
    fireEvent.click(input);
    expect(shown()).toEqual(["Geografía", "Historia", "Historia", "Física"]);
    fireEvent.change(input, { target: { value: "SICA" } });
    expect(shown()).toEqual(["Física"]);
    fireEvent.change(input, { target: { value: "geografia" } });
    expect(shown()).toEqual(["Geografía"]);
  });

  it("matches prefixes only when told to", () => {
    const { input, shown } = renderBar(startsWithIgnoringCase, "clear");
    // No click comes first: a change of text opens the view by itself.
    fireEvent.change(input, { target: { value: "his" } });
    expect(shown()).toEqual(["Historia", "Historia"]);
    fireEvent.change(input, { target: { value: "toria" } });
    expect(shown()).toEqual([]);
  });

  it("hands the key of the chosen row, so a repeated name stays reachable", () => {
    const { input, shown, onSelect, onTextChange } = renderBar(startsWithIgnoringCase, "clear");
    fireEvent.change(input, { target: { value: "h" } });
    // Typing "h" leaves the rows with keys 7 and 12, so index 1 is the one with key 12.
    fireEvent.click(screen.getAllByRole("option")[1]);
    expect(onSelect).toHaveBeenCalledWith("12", "Historia");
    expect(onTextChange).toHaveBeenLastCalledWith("Historia");
    expect(input).toHaveValue("Historia");
    // "Historia" still matches two entries, so the empty list here shows that choosing a row
    // closed the view.
    expect(shown()).toEqual([]);
  });

  it("shows a cross once there is text; the cross empties the bar", () => {
    const { input, onTextChange } = renderBar(startsWithIgnoringCase, "clear");
    expect(screen.getByRole("button", { name: "Buscar" })).toBeInTheDocument();
    fireEvent.change(input, { target: { value: "Geo" } });
    fireEvent.click(screen.getByRole("button", { name: "Borrar búsqueda" }));
    expect(input).toHaveValue("");
    expect(onTextChange).toHaveBeenLastCalledWith("");
    expect(screen.getByRole("button", { name: "Buscar" })).toBeInTheDocument();
  });
});
