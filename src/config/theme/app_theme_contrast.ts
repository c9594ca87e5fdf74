import { createTheme, type Components, type Theme } from "@mui/material/styles";
import { brandColor, sharedComponents } from "./app_theme";
import { registerContrastThemes } from "./theme_provider";

/** Brand text on light surfaces in high contrast: a deep olive of the lime's hue (7.3:1 on white). */
export const oliveColor = "#545B14";
/** Labels on lime fills in high contrast (8.6:1). */
export const onLimeColor = "#1A1A1A";

const darkPage = "#303030";
const darkSurface = "#424242";

/**
 * Control outlines of at least 3:1 against the page and the cards: field outlines and
 * underlines, and the switch's track, drawn with `line` (a translucent black or white).
 */
function contrastComponents(
  appBar: { background: string; foreground: string },
  line: string,
): Components<Omit<Theme, "components">> {
  return {
    ...sharedComponents(appBar),
    MuiOutlinedInput: {
      styleOverrides: { notchedOutline: { borderColor: line } },
    },
    MuiInput: {
      styleOverrides: { underline: { "&::before": { borderBottomColor: line } } },
    },
    MuiFilledInput: {
      styleOverrides: { underline: { "&::before": { borderBottomColor: line } } },
    },
    MuiSwitch: {
      styleOverrides: {
        track: { opacity: 0.75, ".Mui-checked.Mui-checked + &": { opacity: 0.75 } },
      },
    },
  };
}

let light: Theme | undefined;
let dark: Theme | undefined;

/**
 * The light theme in high contrast: every text and meaningful icon reaches 4.5:1 on white and on
 * the page's #EEEEEE, the brand kept as olive text and olive fills with white labels.
 */
export function appThemeContrast(): Theme {
  light ??= createTheme({
    palette: {
      mode: "light",
      contrastThreshold: 4.5,
      primary: { main: oliveColor, contrastText: "#FFFFFF" },
      secondary: { main: "#8A5300", contrastText: "#FFFFFF" },
      error: { main: "#B3261E", contrastText: "#FFFFFF" },
      success: { main: "#1B5E20", contrastText: "#FFFFFF" },
      background: { default: "#EEEEEE", paper: "#FFFFFF" },
      text: { secondary: "rgba(0, 0, 0, 0.7)" },
      onPrimary: oliveColor,
      surface: darkSurface,
      onSurface: darkSurface,
      card: "#FFFFFF",
      highContrast: true,
    },
    components: contrastComponents(
      { background: "#FFFFFF", foreground: oliveColor },
      "rgba(0, 0, 0, 0.6)",
    ),
  });
  return light;
}

/**
 * The dark theme in high contrast: a darker page (#303030) and surfaces (#424242) under lime
 * brand text (5.0:1), dark labels on lime fills, light greys for secondary text.
 */
export function appThemeDarkContrast(): Theme {
  dark ??= createTheme({
    palette: {
      mode: "dark",
      contrastThreshold: 4.5,
      primary: { main: brandColor, contrastText: onLimeColor },
      secondary: { main: "#FFB74D", contrastText: onLimeColor },
      error: { main: "#FFA49C", contrastText: onLimeColor },
      success: { main: "#81C784", contrastText: onLimeColor },
      background: { default: darkPage, paper: darkSurface },
      text: { secondary: "rgba(255, 255, 255, 0.78)" },
      onPrimary: brandColor,
      surface: "#BDBDBD",
      // Text on the white of the Google button, as in the default look.
      onSurface: darkSurface,
      card: darkSurface,
      highContrast: true,
    },
    components: contrastComponents(
      { background: darkPage, foreground: brandColor },
      "rgba(255, 255, 255, 0.6)",
    ),
  });
  return dark;
}

registerContrastThemes(appThemeContrast, appThemeDarkContrast);
