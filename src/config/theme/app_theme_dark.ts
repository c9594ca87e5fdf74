import { createTheme, type Theme } from "@mui/material/styles";
import {
  blackMedium,
  brandColor,
  errorColor,
  onPrimaryColor,
  secondaryColor,
  sharedComponents,
} from "./app_theme";

const darkGrey = "#424242";
const pageGrey = "#747474";

/** The dark theme. */
export const appThemeDark: Theme = createTheme({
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
  },
  components: sharedComponents({ background: pageGrey, foreground: brandColor }),
});
