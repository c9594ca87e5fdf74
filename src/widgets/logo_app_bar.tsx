import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import { useNavigator } from "../navigation/navigator";
import { useScreenSize } from "../config/theme/responsive_size";
import { BackButton } from "./back_button";
import { CalpeoLogo } from "./calpeo_logo";

/**
 * The app bar of the account screens: the logo as its title, 40 % of the screen wide and 50
 * high, and a back button while there is a screen to go back to.
 */
export function LogoAppBar() {
  const navigator = useNavigator();
  const { sw } = useScreenSize();
  const canPop = navigator.canPop();
  return (
    <AppBar position="static" elevation={1}>
      <Toolbar sx={{ justifyContent: "center", position: "relative" }}>
        {canPop && <BackButton sx={{ position: "absolute", left: 8 }} />}
        <Box component="h1" sx={{ m: 0, width: sw(0.4), height: 50 }}>
          <CalpeoLogo />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
