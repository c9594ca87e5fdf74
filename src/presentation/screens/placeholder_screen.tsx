/*
 * Gives sections without their own content a titled page that says they will be available soon.
 */
import { AppBar, Box, Toolbar, Typography } from "@mui/material";
import { useNavigator } from "../../helpers/navigator";
import { BackButton } from "../widgets/back_button";

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  // Asked on each render whether there is a screen to go back to; when there is none, the back
  // button is left out.
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {navigator.canPop() && <BackButton edge="start" />}
          <Typography component="h1" variant="h6">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 3 }}>
        <Typography>Esta sección estará disponible próximamente.</Typography>
      </Box>
    </Box>
  );
}
