/*
 * Draws the profile page from what three watched providers hold: the user and photo, the text
 * sizes, and the contrast choice. Mounting starts the load of the user, and the first render does
 * not wait for it, so names, school and photo are drawn from whatever the provider has until it
 * notifies and the page renders again. The page keeps no state of its own. Its actions leave
 * through other parts: the exit icon through the logout hook, the button through the navigator,
 * the switch through the theme provider.
 */
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { preloadRoute } from "../../config/routes/route_preload";
import { RouteNames } from "../../config/routes/route_names";
import { useCerrarSesion } from "../../core/logout";
import { useNavigator } from "../../navigation/navigator";
import { useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { UsuarioProvider } from "./usuario_provider";
import { BackButton } from "../../widgets/back_button";
import { CirclePicture } from "../../widgets/default_circle_image";
import { nombreCompleto } from "../../text/shown_text";
import { warnPlatformFailure } from "../../platform/error_description";

/** The signed-in user's profile: photo, names and school, the password change and the logout. */
export function UsuarioScreen() {
  const navigator = useNavigator();
  const usuarios = useWatch(UsuarioProvider);
  const sizes = useWatch(SizeElementsProvider);
  const { sh } = useScreenSize();
  // The hook hands back the function that the exit icon calls. The click does not await it, so
  // nothing on this page depends on how the logout ends.
  const cerrarSesion = useCerrarSesion();
  const theme = useWatch(ThemeProvider);
  // One flag picks between two sets of margins: 40 or 50 px above the name, 10 or 15 px above the
  // school.
  const small = sizes.small;

  // The result reaches the page through the watched provider, not through this promise. A
  // rejection is dropped, so no error text appears and the page goes on showing what the provider
  // holds. As long as useWatch returns the same provider, a notification renders the page again
  // without starting another load.
  useEffect(() => {
    usuarios.traerUsuario().catch(() => undefined);
  }, [usuarios]);
  // The password change opens at once; a failed fetch is tried again when it is opened.
  useEffect(() => {
    preloadRoute(RouteNames.changePassword).catch(() => undefined);
  }, []);

  // Undefined before the first load, after a failed request and after the logout, hence the
  // optional reads below.
  const usuario = usuarios.usuario;
  // The surname goes first. Both parts are undefined while no user is held, so the helper must
  // accept missing ones.
  const nombres = nombreCompleto(usuario?.apellido, usuario?.nombre);

  // The picture's cache key contains the user's id, so it changes from "usuario:" to, say,
  // "usuario:15" when the user arrives. The school line keeps a minimum height of 1.5em, which
  // stops the controls below from jumping when its text is filled in.
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "background.default" }}>
      <AppBar position="static" elevation={1}>
        <Toolbar sx={{ position: "relative", justifyContent: "center" }}>
          {navigator.canPop() && <BackButton sx={{ position: "absolute", left: 8 }} />}
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600 }}>
            Mi Información
          </Typography>
          <Tooltip title="Salir">
            <IconButton
              aria-label="Salir"
              onClick={() => void cerrarSesion()}
              sx={{ position: "absolute", right: 8, color: "error.main" }}
            >
              <ExitToAppIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: "40px", px: 2 }}
      >
        <CirclePicture
          picture={usuarios.foto}
          cacheKey={`usuario:${usuario?.id ?? ""}`}
          alt="Foto de perfil"
          size={sh(0.2)}
        />
        <Typography
          component="h2"
          align="center"
          sx={{ mt: `${small ? 40 : 50}px`, fontSize: sizes.titleTextSize, fontWeight: 600 }}
        >
          {nombres}
        </Typography>
        <Typography
          align="center"
          sx={{
            mt: `${small ? 10 : 15}px`,
            mb: "30px",
            minHeight: "1.5em",
            fontSize: sizes.textSize,
            fontWeight: 300,
          }}
        >
          {usuario?.entidad ?? ""}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void navigator.pushNamed(RouteNames.changePassword)}
          sx={{ mt: "5px", color: "card", fontSize: sizes.buttonTextSize, textTransform: "none" }}
        >
          Cambiar contraseña
        </Button>
        <FormControlLabel
          label="Alto contraste"
          control={
            <Switch
              // The switch's 48 px hit area reaches past its drawn box.
              sx={{ overflow: "visible" }}
              checked={theme.highContrast}
              onChange={(event) => {
                // The switch is controlled: it shows highContrast, so it moves when the provider's
                // value does. A failed save ends in a warning and does not reach the user.
                theme
                  .setHighContrast(event.target.checked)
                  .catch((failure: unknown) =>
                    warnPlatformFailure("The contrast choice could not be saved", failure),
                  );
              }}
            />
          }
          slotProps={{ typography: { sx: { fontSize: sizes.textSize } } }}
          sx={{ mt: "20px", mx: 0, minHeight: 48 }}
        />
      </Box>
    </Box>
  );
}
