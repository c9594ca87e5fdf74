import { createTheme, type Components, type Theme } from "@mui/material/styles";
import { registerLightTheme } from "./theme_provider";
import { touchTargetComponents } from "./touch_targets";

declare module "@mui/material/styles" {
  interface Palette {
    /** Darker brand green drawn on top of the primary colour. */
    onPrimary: string;
    /** Colour of headings on several screens. */
    surface: string;
    onSurface: string;
    /** Colour of cards; also the text colour of filled buttons. */
    card: string;
    /** True in the high-contrast look. */
    highContrast: boolean;
  }
  interface PaletteOptions {
    onPrimary?: string;
    surface?: string;
    onSurface?: string;
    card?: string;
    highContrast?: boolean;
  }
}

export const brandColor = "#B3BF31";
export const onPrimaryColor = "#868F24";
export const secondaryColor = "#DD9116";
export const errorColor = "#D9534F";
export const blackMedium = "rgba(0, 0, 0, 0.54)";

/** Length of the colour change when the theme switches. */
export const themeTransitionMs = 200;

/** Colour transition of the page and of every surface, used when the theme switches. */
export const themeTransitionCss = `background-color ${themeTransitionMs}ms linear, color ${themeTransitionMs}ms linear`;

/**
 * Component overrides shared by both themes: the tap areas, the app bar colours, and the colour
 * transition of the page (through `CssBaseline`) and of paper surfaces. Under reduced motion the
 * switch is instant.
 */
export function sharedComponents(appBar: {
  background: string;
  foreground: string;
}): Components<Omit<Theme, "components">> {
  return {
    ...touchTargetComponents(),
    MuiCssBaseline: {
      styleOverrides: {
        body: {
          transition: themeTransitionCss,
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        },
      },
    },
    MuiPaper: {
      styleOverrides: {
        root: ({ theme }) => ({
          // Cards show the card colour exactly: no lightening overlay on dark elevations.
          backgroundImage: "none",
          // Paper keeps its own shadow transition next to the theme's colour transition.
          transition: `${themeTransitionCss}, ${theme.transitions.create("box-shadow")}`,
          "@media (prefers-reduced-motion: reduce)": { transition: "none" },
        }),
      },
    },
    MuiAppBar: {
      styleOverrides: {
        // Only the default (primary) app bar; explicit colours such as "transparent" stay theirs.
        colorPrimary: {
          "--AppBar-background": appBar.background,
          "--AppBar-color": appBar.foreground,
          backgroundColor: appBar.background,
          color: appBar.foreground,
          backgroundImage: "none",
        },
      },
    },
  };
}

/** The light theme. */
export const appTheme: Theme = createTheme({
  palette: {
    mode: "light",
    primary: { main: brandColor, contrastText: "#FFFFFF" },
    secondary: { main: secondaryColor },
    error: { main: errorColor },
    background: { default: "#EEEEEE", paper: "#FFFFFF" },
    onPrimary: onPrimaryColor,
    surface: blackMedium,
    onSurface: blackMedium,
    card: "#FFFFFF",
    highContrast: false,
  },
  components: sharedComponents({ background: "#FFFFFF", foreground: brandColor }),
});

registerLightTheme(appTheme);
