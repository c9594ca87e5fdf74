/*
 * Draws real MUI components under the light and the dark theme, and compares the browser's
 * computed styles with fixed colours. A second table reads the palettes directly, without
 * rendering, for the entries that screens look up by name. Both tables take the finished theme
 * objects, so the dark theme is built while the cases are being listed.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import AppBar from "@mui/material/AppBar";
import Card from "@mui/material/Card";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { appTheme } from "./app_theme";
import { appThemeDark } from "./app_theme_dark";

function drawn(theme: Theme) {
  render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar>barra</AppBar>
      <AppBar color="transparent">transparente</AppBar>
      <Card>tarjeta</Card>
    </ThemeProvider>,
  );
  // Looks an element up by its text, so each component above needs a text of its own.
  const style = (text: string) => getComputedStyle(screen.getByText(text));
  return {
    body: getComputedStyle(document.body).backgroundColor,
    bodyTransition: getComputedStyle(document.body).transition,
    appBar: [style("barra").backgroundColor, style("barra").color],
    transparentBar: style("transparente").getPropertyValue("--AppBar-background"),
    card: [style("tarjeta").backgroundColor, style("tarjeta").backgroundImage],
  };
}

/**
 * Computed styles come back as rgb(), so this is #B3BF31 in decimal: B3 is 179, BF is 191, 31 is
 * 49.
 */
const brand = "rgb(179, 191, 49)";

describe("themes", () => {
  it.each([
    ["light", appTheme, "rgb(238, 238, 238)", "rgb(255, 255, 255)", "rgb(255, 255, 255)"],
    ["dark", appThemeDark(), "rgb(116, 116, 116)", "rgb(116, 116, 116)", "rgb(66, 66, 66)"],
  ])(
    "the %s theme draws the page, app bar and cards in its colours",
    (_n, theme, page, bar, card) => {
      const seen = drawn(theme);
      expect(seen.body).toBe(page);
      expect(seen.appBar).toEqual([bar, brand]);
      // The app bar override sits under `colorPrimary`, so a bar with another colour must keep the
      // kit's own value.
      expect(seen.transparentBar).toBe("transparent");
      // "none" shows that the kit's lightening gradient on dark elevated paper is gone; with it, a
      // dark card would look paler than #424242.
      expect(seen.card).toEqual([card, "none"]);
      expect(seen.bodyTransition).toMatch(/background-color 200ms/);
    },
  );

  it.each([
    ["light", appTheme, "rgba(0, 0, 0, 0.54)", "#FFFFFF"],
    ["dark", appThemeDark(), "#9E9E9E", "#424242"],
  ])("the %s palette carries the brand entries", (_n, theme, surface, card) => {
    const { palette } = theme;
    expect(palette.primary.main).toBe("#B3BF31");
    // The label on a primary fill has the card colour: white in light, #424242 in dark.
    expect(palette.primary.contrastText).toBe(card);
    expect(palette.onPrimary).toBe("#868F24");
    expect(palette.secondary.main).toBe("#DD9116");
    expect(palette.error.main).toBe("#D9534F");
    expect(palette.surface).toBe(surface);
    expect(palette.onSurface).toBe("rgba(0, 0, 0, 0.54)");
    expect(palette.card).toBe(card);
    expect(palette.background.paper).toBe(card);
  });
});
