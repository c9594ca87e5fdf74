/*
 * Runs the message bar queue through its mounted host, checking what a user sees by role, text and
 * colour. The queue lives in its module, not in the host, so it is emptied after each test. Bars
 * leave on real timers, so a test waits for the next bar but checks at once whatever must change
 * without an exit transition.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarHost } from "./snack_bar_host";
import { clearSnackBars, hideCurrentSnackBar, showSnackBar, type SnackBarKind } from "./snack_bars";

/**
 * These are the colours expected below as rgb values: B3, BF, 31 is 179, 191, 49.
 */
const theme = createTheme({
  palette: { primary: { main: "#B3BF31" }, error: { main: "#D9534F" } },
});

/**
 * Gives null when no bar is shown and throws if two share the role.
 */
const bar = (role: "status" | "alert" = "status") => screen.queryByRole(role);

beforeEach(() => {
  render(
    <ThemeProvider theme={theme}>
      <SnackBarHost />
    </ThemeProvider>,
  );
});

afterEach(() => {
  act(() => clearSnackBars());
});

describe("message bars", () => {
  it("shows queued bars one at a time, in order", async () => {
    act(() => {
      // Each bar takes about 330 ms, 80 open and 250 leaving, which fits within the default wait.
      for (const message of ["uno", "dos", "tres"]) showSnackBar({ message, durationMs: 80 });
    });
    const seen: string[] = [];
    for (const message of ["uno", "dos", "tres"]) {
      await waitFor(() => expect(bar()).toHaveTextContent(message));
      expect(screen.getAllByRole("status")).toHaveLength(1);
      seen.push(message);
    }
    expect(seen).toEqual(["uno", "dos", "tres"]);
    await waitFor(() => expect(bar()).toBeNull());
  });

  it.each<[SnackBarKind, "status" | "alert", string]>([
    ["success", "status", "rgb(179, 191, 49)"],
    ["error", "alert", "rgb(217, 83, 79)"],
  ])("draws a %s bar on its colour with white text", (kind, role, colour) => {
    act(() => showSnackBar({ message: "Archivo descargado con éxito", kind }));
    const shown = bar(role);
    expect(shown).toHaveTextContent("Archivo descargado con éxito");
    // The theme sets no high contrast, so the label is white on either fill.
    expect(shown).toHaveStyle({ backgroundColor: colour, color: "rgb(255, 255, 255)" });
  });

  it("runs the action, hides the bar and moves to the next", async () => {
    const onClick = vi.fn();
    act(() => {
      showSnackBar({ message: "Descargado", kind: "success", action: { label: "Abrir", onClick } });
      showSnackBar({ message: "Siguiente" });
    });
    await userEvent.setup().click(screen.getByRole("button", { name: "Abrir" }));
    expect(onClick).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(bar()).toHaveTextContent("Siguiente"));
  });

  it("hides the current bar on demand and drops the whole queue on clear", async () => {
    act(() => {
      for (const message of ["a", "b", "c"]) showSnackBar({ message });
    });
    act(() => hideCurrentSnackBar());
    await waitFor(() => expect(bar()).toHaveTextContent("b"));
    act(() => clearSnackBars());
    // Clearing skips the exit transition, so the bar is gone without waiting.
    expect(bar()).toBeNull();
    act(() => showSnackBar({ message: "nuevo" }));
    expect(bar()).toHaveTextContent("nuevo");
  });
});
