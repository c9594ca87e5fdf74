import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
// The themes hand themselves to the theme holder as their modules load.
import "../config/theme/app_theme";
import "../config/theme/app_theme_dark";
import "../config/theme/app_theme_contrast";
import { ThemeProvider } from "../config/theme/theme_provider";
import { useWatch } from "../providers/provider_scope";

/**
 * The UI kit's theme around the screens drawn with it (every screen but the login). The page's
 * base styles are the static stylesheet's, the same as the kit's baseline, so nothing else of
 * the kit is needed at the root.
 */
export function MuiThemeFrame({ children }: { children: ReactNode }) {
  const theme = useWatch(ThemeProvider);
  return <MuiThemeProvider theme={theme.theme}>{children}</MuiThemeProvider>;
}
