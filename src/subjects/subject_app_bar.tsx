import { CONTENT_MAX_PX, centredColumn } from "../widgets/wide_layout";
import HomeIcon from "@mui/icons-material/Home";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { useRef } from "react";
import { RouteNames } from "../config/routes/route_names";
import { useNavigator } from "../navigation/navigator";
import { useWatch } from "../providers/provider_scope";
import { useScreenSize } from "../config/theme/responsive_size";
import { warnPlatformFailure } from "../platform/error_description";
import { ThemeProvider } from "../config/theme/theme_provider";
import { ThemeSwitch } from "../widgets/theme_switch";
import { CalpeoLogo } from "../widgets/calpeo_logo";
import { IconGlyph, glyphs } from "../widgets/icon_glyph";

/**
 * The app bar on top of every subject list and selection screen: the logo, then home (back to the
 * first route), the theme switch and the profile.
 */
export function SubjectAppBar() {
  const navigator = useNavigator();
  const theme = useWatch(ThemeProvider);
  const { sw, sh } = useScreenSize();
  const profileOpen = useRef(false);
  const light = theme.isLight;

  const onToggle = () => {
    theme
      .toggleTheme(!light)
      .catch((failure: unknown) => warnPlatformFailure("The theme could not be saved", failure));
  };
  const onProfile = () => {
    // A second tap while the profile opens would push it twice.
    if (profileOpen.current) return;
    profileOpen.current = true;
    void navigator.pushNamed(RouteNames.usuario).finally(() => {
      profileOpen.current = false;
    });
  };

  return (
    <AppBar position="static" elevation={2}>
      {/* The bar spans the window; its logo and buttons stand over the page's column. */}
      <Toolbar sx={centredColumn(CONTENT_MAX_PX)}>
        <Box
          component="div"
          sx={{ m: 0, width: Math.min(sw(0.4), CONTENT_MAX_PX * 0.4), height: sh(0.06) }}
        >
          <CalpeoLogo />
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="Inicio" onClick={() => navigator.popUntil(() => false)}>
          <HomeIcon sx={{ color: "surface" }} />
        </IconButton>
        <ThemeSwitch light={light} onToggle={onToggle} />
        <IconButton aria-label="Perfil" onClick={onProfile}>
          <IconGlyph codePoint={glyphs.profile} size={24} color="surface" />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
