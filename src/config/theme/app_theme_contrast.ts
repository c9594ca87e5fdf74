import { createTheme, type Theme } from "@mui/material/styles";
import { brandColor, sharedComponents } from "./app_theme";

/** Brand text on light surfaces in high contrast: a deep olive of the lime's hue (7.3:1 on white). */
export const oliveColor = "#545B14";
/** Labels on lime fills in high contrast (8.6:1). */
export const onLimeColor = "#1A1A1A";

const darkPage = "#303030";
const darkSurface = "#424242";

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
    components: sharedComponents({ background: "#FFFFFF", foreground: oliveColor }),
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
    components: sharedComponents({ background: darkPage, foreground: brandColor }),
  });
  return dark;
}
