/*
 * Supplies the dark counterpart of the light theme, with the same brand colours and component
 * overrides over grey surfaces. Loading the module only registers the getter; the first call
 * builds the theme.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import {
  blackMedium,
  brandColor,
  errorColor,
  onPrimaryColor,
  secondaryColor,
  sharedComponents,
} from "./app_theme";
import { registerDarkTheme } from "./theme_provider";

const darkGrey = "#424242";
const pageGrey = "#747474";

let built: Theme | undefined;

/** The dark theme, built on its first use: most sessions never show it. */
export function appThemeDark(): Theme {
  // Later calls return the same object, so callers can compare themes by identity.
  built ??= buildDarkTheme();
  return built;
}

registerDarkTheme(appThemeDark);

function buildDarkTheme(): Theme {
  return createTheme({
    palette: {
      mode: "dark",
      primary: { main: brandColor, contrastText: darkGrey },
      secondary: { main: secondaryColor },
      error: { main: errorColor },
      background: { default: pageGrey, paper: darkGrey },
      onPrimary: onPrimaryColor,
      surface: "#9E9E9E",
      onSurface: blackMedium,
      card: darkGrey,
      highContrast: false,
    },
    components: sharedComponents({ background: pageGrey, foreground: brandColor }),
  });
}
