/*
 * Shows the login form and runs three ways into the app: the stored session, user name with
 * password, and Google. They share one in-progress flag, call appLogin on the token provider and,
 * when a token comes back, hand it to a single function that picks the next screen. On mount the
 * stored login is tried while the school directory and the version text load beside it. The chosen
 * school lives in CommonProvider as an address, and the form derives the school object from it.
 * Refused stored credentials flow back into the form's fields.
 */
import DarkModeIcon from "@mui/icons-material/DarkMode";
import LightModeIcon from "@mui/icons-material/LightMode";
import SchoolOutlinedIcon from "@mui/icons-material/SchoolOutlined";
import WifiIcon from "@mui/icons-material/Wifi";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import googleIconUrl from "../../assets/google_icon.svg";
import { RouteNames } from "../../config/routes/routes";
import { sl } from "../../core/service_locator";
import { forgetStoredLogin, readStoredLogin, type StoredLogin } from "../../core/stored_login";
import { HomeScreenArguments } from "../../custom/args_home";
import { showAlertDialog } from "../../helpers/dialogs";
import { displayError, FailureTexts } from "../../helpers/failure_texts";
import { useNavigator, type AppNavigator } from "../../helpers/navigator";
import { useRead, useWatch } from "../../helpers/provider_scope";
import { useScreenSize } from "../../helpers/responsive_size";
import { showSnackBar } from "../../helpers/snack_bars";
import type { Colegio } from "../../model/colegio";
import type { TokenModel2 } from "../../model/token_model2";
import { AppInfo } from "../../platform/app_info";
import { PreferenceStore } from "../../platform/preference_store";
import { SecureStorage } from "../../platform/secure_storage";
import { CommonProvider } from "../../provider/common_provider";
import { SizeElementsProvider } from "../../provider/size_elements_provider";
import { ThemeProvider } from "../../provider/theme_provider";
import { LoginFailure, TokenProvider } from "../../provider/token_provider";
import { CalpeoLogo } from "../widgets/calpeo_logo";
import { FieldGlyph } from "../widgets/field_glyph";
import { glyphs } from "../widgets/icon_glyph";
import { PasswordInput } from "../widgets/password_input";
import { ProgressOverlay } from "../widgets/progress_overlay";
import { TextInput } from "../widgets/text_input";

// The searchable list loads beside the directory request, keeping the first screen light.
const loadColegioPicker = () => import("../widgets/colegio_picker");
/**
 * React's lazy expects a default export, so the named component is mapped to one. The loader is a
 * separate function because the mount effect calls it too, and both calls resolve to the same
 * module.
 */
const ColegioPicker = lazy(() => loadColegioPicker().then((m) => ({ default: m.ColegioPicker })));

const ChangePasswordScreen = lazy(() =>
  import("./change_password_screen").then((m) => ({ default: m.ChangePasswordScreen })),
);

/** How long the school area waits for the directory before it says it failed. */
export const SCHOOL_WAIT_MS = 4000;

export const LoginTexts = {
  revisarErrores: "Por favor revisar los errores",
  seleccionaColegio: "Por favor Selecciona un colegio",
  colegiosFallidos: "Ocurrió un problema al traer Colegios. Intente nuevamente mas tarde",
  reintentar: "Reintentar",
  errorConexion: "Error de conexión",
  sinColegio: "Por favor seleccionar un colegio",
  sinUsuario: "Por favor ingresar usuario",
  sinContrasena: "Por favor ingresar contraseña",
} as const;

/**
 * A key is present only while its field is invalid, so an object without keys means the form can
 * be sent.
 */
interface FormErrors {
  colegio?: string;
  usuario?: string;
  password?: string;
}

/** The failure display of both logins: a "null" text is the generic one; no network, a dialog. */
function mostrarErrorLogin(text: string): void {
  // The test is a substring match: "Error: null" is replaced by the generic text before
  // displayError sees it. The network check then runs on the converted text, not on the raw one.
  const shown = displayError(text.includes("null") ? FailureTexts.genericService : text);
  if (shown.includes(FailureTexts.network)) {
    void showAlertDialog({ title: LoginTexts.errorConexion, message: shown });
  } else {
    showSnackBar({ message: shown, kind: "error" });
  }
}

function failureMessage(failure: unknown): string {
  // A thrown value that is not an Error, such as a plain string, carries no usable message and
  // gets the generic text.
  return failure instanceof Error ? failure.message : FailureTexts.genericService;
}

/**
 * Opens what follows a login: the forced password change when the answer asks for it (and
 * `withForcedChange`), else the home shell. Fails when the answer has no permission strings.
 */
function abrirSesion(
  navigator: AppNavigator,
  token: TokenModel2,
  password: string,
  withForcedChange: boolean,
): void {
  const permisos = token.permisos;
  // Thrown before any navigation, so the login screen stays. Callers run this function inside
  // their try block, and their catch displays the text.
  if (!permisos) throw new Error(FailureTexts.genericService);
  // Only the exact number 1 leads to the password change; any other value, or an absent one, goes
  // home. The typed or stored password travels along to the change screen.
  if (withForcedChange && token.cambioPass === 1) {
    void navigator.pushReplacement(() => (
      <ChangePasswordScreen forced permisos={permisos} password={password} />
    ));
    return;
  }
  // Replacing the route, here as in the forced change, takes the login screen out of the history
  // instead of leaving it beneath the next one.
  void navigator.pushReplacementNamed(RouteNames.home, new HomeScreenArguments(permisos));
}

/** The first screen: school, user name and password or Google, with the automatic login. */
export function LoginScreen() {
  const navigator = useNavigator();
  const theme = useWatch(ThemeProvider);
  const common = useWatch(CommonProvider);
  const tokens = useWatch(TokenProvider);
  const sizes = useRead(SizeElementsProvider);
  const { sw, sh } = useScreenSize();
  const small = sizes.small;

  const [usuario, setUsuario] = useState("");
  const [password, setPassword] = useState("");
  // Undefined means the form has not been checked yet. After the first check only its being set
  // matters, because the messages are recomputed from the current fields on each render; even an
  // empty object counts as set, so a field emptied later shows its message again.
  const [errors, setErrors] = useState<FormErrors | undefined>();
  const [version, setVersion] = useState("");
  const passwordRef = useRef<HTMLInputElement>(null);
  // Survives re-renders, so the start-up work below runs once even if a provider in the effect's
  // dependency list changes.
  const started = useRef(false);
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const loginEnCurso = useRef(false);

  // One login at a time: the automatic one (from reading the stored session on), "Ingresar" and
  // Google each ignore the others' taps while one runs.
  async function unaVez(login: () => Promise<void>): Promise<void> {
    // The refused call is dropped, not queued, and resolves without doing anything. The finally
    // block releases the flag when a login fails as well; otherwise one error would block later
    // attempts.
    if (loginEnCurso.current) return;
    loginEnCurso.current = true;
    try {
      await login();
    } finally {
      loginEnCurso.current = false;
    }
  }

  // Stays null while the directory is empty or holds no school with the current address. A known
  // address alone therefore does not pass the form check for "Ingresar", while the Google path
  // needs only the address.
  const colegio = useMemo(
    () => common.colegios.find((c) => c.url === common.url) ?? null,
    [common.colegios, common.url],
  );

  // Takes the values as arguments so that the submit handler and the live messages apply the same
  // rules. With no school, user "ana" and an empty password it returns two keys, colegio and
  // password.
  function validate(values: { colegio: Colegio | null; usuario: string; password: string }) {
    const found: FormErrors = {};
    if (!values.colegio) found.colegio = LoginTexts.sinColegio;
    if (values.usuario === "") found.usuario = LoginTexts.sinUsuario;
    if (values.password === "") found.password = LoginTexts.sinContrasena;
    return found;
  }

  // Once the form was checked, its messages follow the fields.
  const shownErrors = errors && validate({ colegio, usuario, password });

  // The stored login goes through the same guard as the buttons. Its callback may run long after
  // this render, so the user name is set with an updater, which receives the current text instead
  // of the one captured here.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void unaVez(() =>
      buscarDatosGuardados(tokens, navigator, (stored) => {
        // What the user typed meanwhile stays.
        setUsuario((typed) => (typed === "" ? stored.username : typed));
        // The stored school is used only when no address is set, so it does not replace one
        // already held. The password is not filled in; the user has to type it again.
        if (common.url === undefined) void common.setearUrl(stored.url);
      }),
    );
    // Only warms up the picker's module. A failure can be ignored here because the lazy component
    // makes its own request when it is rendered.
    loadColegioPicker().catch(() => undefined);
    traerColegios(common);
    sl(AppInfo)
      .version()
      .then(setVersion)
      .catch(() => undefined);
  }, [common, tokens, navigator]);

  async function ingresarSistema() {
    const found = validate({ colegio, usuario, password });
    setErrors(found);
    const url = common.url;
    // The extra address test also removes undefined from the type of url, which appLogin needs
    // below. Errors are stored before this point, so the fields are already marked when the notice
    // appears.
    if (Object.keys(found).length > 0 || url === undefined) {
      showSnackBar({ message: LoginTexts.revisarErrores, durationMs: 4000 });
      return;
    }
    const typed = password;
    try {
      const token = await tokens.appLogin(usuario, typed, url, false);
      // Without a token nothing opens and no message appears. An error thrown while opening the
      // session lands in the same catch as a failed login.
      if (token) abrirSesion(navigator, token, typed, true);
    } catch (failure) {
      mostrarErrorLogin(failureMessage(failure));
    }
  }

  // Skips the field checks, since user name and password are sent empty and the last argument
  // marks the Google login. Failures go to a snack bar here, whatever their text, without the
  // dialog that the other logins use for network errors.
  async function ingresarSistemaGoogle() {
    const url = common.url;
    if (url === undefined) {
      showSnackBar({ message: LoginTexts.seleccionaColegio, durationMs: 4000 });
      return;
    }
    const typed = password;
    try {
      const token = await tokens.appLogin("", "", url, true);
      if (token) abrirSesion(navigator, token, typed, true);
    } catch (failure) {
      showSnackBar({ message: displayError(failureMessage(failure)), kind: "error" });
    }
  }

  function quitarFoco(event: PointerEvent<HTMLElement>) {
    const target = event.target as HTMLElement;
    // Uses closest so that a press on an icon inside a button counts as the button. List options
    // are excluded as well, so choosing a school does not take the focus from its input midway.
    if (target.closest("input, button, [role='listbox'], [role='option']")) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.tagName === "INPUT") active.blur();
  }

  // The minimum keeps the buttons usable on low screens: at a height of 600 pixels, 5 % is 30, so
  // 36 applies.
  const buttonSx = {
    width: sw(0.8),
    height: sh(0.05),
    minHeight: 36,
    mt: `${small ? 10 : 30}px`,
    fontSize: sizes.buttonTextSize,
    textTransform: "none",
  } as const;

  return (
    <Box
      component="main"
      aria-busy={tokens.loading}
      onPointerDown={quitarFoco}
      sx={{
        position: "relative",
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        bgcolor: "background.default",
      }}
    >
      <IconButton
        aria-label="Cambiar tema"
        onClick={() => void theme.toggleTheme(!theme.isLight)}
        sx={{ position: "absolute", top: 8, right: 8, zIndex: 1, color: "primary.main" }}
      >
        {theme.isLight ? <LightModeIcon /> : <DarkModeIcon />}
      </IconButton>

      <Box
        component="header"
        sx={{
          position: "relative",
          width: "100%",
          height: sh(0.25),
          pt: `${sh(0.04)}px`,
          px: `${sh(0.04)}px`,
          flexShrink: 0,
        }}
      >
        <Box component="h1" sx={{ m: 0, width: "100%", height: "100%" }}>
          <CalpeoLogo />
        </Box>
        <Typography
          sx={{
            position: "absolute",
            right: 12,
            bottom: 0,
            fontSize: sizes.smallerTextSize,
            color: "surface",
          }}
        >
          {`Versión: ${version}`}
        </Typography>
      </Box>

      <Box
        component="form"
        noValidate
        aria-label="Ingreso"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // state.
          event.preventDefault();
          void unaVez(ingresarSistema);
        }}
        sx={{
          width: "100%",
          px: 3,
          pt: 3,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box sx={{ width: "100%", display: "flex", flexDirection: "column", gap: 2 }}>
          {common.colegios.length > 0 ? (
            <Suspense
              fallback={<TextInput label="Colegio" value={colegio?.nombre ?? ""} disabled />}
            >
              <ColegioPicker
                colegios={common.colegios}
                value={colegio}
                errorText={shownErrors?.colegio}
                onChange={(picked) => void common.setearUrl(picked?.url)}
              />
            </Suspense>
          ) : (
            <EsperaColegios onRetry={() => traerColegios(common)} />
          )}
          <TextInput
            label="Usuario"
            value={usuario}
            errorText={shownErrors?.usuario}
            onChange={(event) => setUsuario(event.target.value)}
            onKeyDown={(event) => {
              // Enter would otherwise submit the form from this field; it moves the focus to the
              // password instead.
              if (event.key === "Enter") {
                event.preventDefault();
                passwordRef.current?.focus();
              }
            }}
            inputProps={{
              enterKeyHint: "next",
              autoComplete: "username",
              autoCapitalize: "none",
              autoCorrect: "off",
              spellCheck: false,
            }}
            sx={{ "& .MuiInputBase-input": { fontSize: sizes.textSize } }}
            startAdornment={<FieldGlyph codePoint={glyphs.user} />}
          />
          <PasswordInput
            label="Contraseña"
            value={password}
            onChange={setPassword}
            errorText={shownErrors?.password}
            inputRef={passwordRef}
            onKeyDown={(event) => {
              // Enter here only leaves the field, and the login still has to be started with the
              // button.
              if (event.key === "Enter") {
                event.preventDefault();
                event.currentTarget.blur();
              }
            }}
          />
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Button
            type="submit"
            variant="contained"
            disableElevation
            sx={{ ...buttonSx, color: "card" }}
          >
            Ingresar
          </Button>
          <Button
            variant="contained"
            onClick={() => void unaVez(ingresarSistemaGoogle)}
            sx={{
              ...buttonSx,
              borderRadius: "8px",
              bgcolor: "#FFFFFF",
              color: "onSurface",
              "&:hover": { bgcolor: "#F5F5F5" },
            }}
            startIcon={
              <Box component="img" src={googleIconUrl} alt="" sx={{ width: 20, height: 20 }} />
            }
          >
            Continuar con Google
          </Button>
          <Button
            variant="text"
            onClick={() => void navigator.pushNamed(RouteNames.forgotPassword)}
            sx={{
              m: small ? 0 : "10px",
              fontWeight: "bold",
              fontSize: sizes.textSize,
              textTransform: "none",
            }}
          >
            Olvidé mis datos
          </Button>
        </Box>
      </Box>
      <ProgressOverlay visible={tokens.loading} />
    </Box>
  );
}

/** Asks for the school directory; a failure leaves the list as it was (the school area says so). */
function traerColegios(common: CommonProvider): void {
  // Callers do not wait for the result. A rejection is only logged, because the waiting area
  // switches to its failure text by its own timer and not by this outcome.
  common.traerEntidadServidor().catch((failure: unknown) => {
    console.warn("The school directory could not be read", failureMessage(failure));
  });
}

/**
 * The school area while the directory is empty: waiting for it at first, then, 4 seconds on,
 * the failure text with "Reintentar", which asks again and waits once more.
 */
function EsperaColegios({ onRetry }: { onRetry: () => void }) {
  const sizes = useRead(SizeElementsProvider);
  const [esperando, setEsperando] = useState(true);
  // Counts the retries only to restart the effect: going from 0 to 1 clears the old timer and
  // begins a new wait. Setting the waiting flag alone would leave the spinner without a timer.
  const [intento, setIntento] = useState(0);
  useEffect(() => {
    // The timer knows nothing of the request. A failure after one second still shows the spinner
    // until the fourth, and a directory arriving after six replaces the failure text, since the
    // parent then renders the picker.
    const timer = setTimeout(() => setEsperando(false), SCHOOL_WAIT_MS);
    return () => clearTimeout(timer);
  }, [intento]);
  function reintentar() {
    setEsperando(true);
    setIntento((n) => n + 1);
    onRetry();
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      <Box sx={{ display: "flex", gap: 2, color: "surface" }}>
        {esperando ? (
          <WifiIcon sx={{ fontSize: sizes.iconSize }} />
        ) : (
          <WifiOffIcon sx={{ fontSize: sizes.iconSize }} />
        )}
        <SchoolOutlinedIcon sx={{ fontSize: sizes.iconSize }} />
      </Box>
      {esperando ? (
        <CircularProgress aria-label="Cargando colegios" sx={{ color: "grey.500" }} />
      ) : (
        <>
          <Typography align="center" sx={{ fontSize: sizes.textSize }}>
            {LoginTexts.colegiosFallidos}
          </Typography>
          <Button
            variant="outlined"
            onClick={reintentar}
            sx={{ minHeight: 48, minWidth: 48, textTransform: "none" }}
          >
            {LoginTexts.reintentar}
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * The automatic login: only with a remembered session whose user name, password (or Google
 * mark) and school address are all stored. A forced change opens the change screen too. When the
 * school refuses the stored credentials they are forgotten and `onRejected` gets them, so the form
 * can show the user name and school.
 */
async function buscarDatosGuardados(
  tokens: TokenProvider,
  navigator: AppNavigator,
  onRejected: (stored: StoredLogin) => void,
) {
  const preferences = sl(PreferenceStore);
  const secureStorage = sl(SecureStorage);
  const stored = await readStoredLogin(preferences, secureStorage);
  // No complete stored login: the form simply stays, and the caller's guard is released for a
  // manual login.
  if (stored === undefined) return;
  try {
    const token = await tokens.appLogin(
      stored.username,
      stored.password,
      stored.url,
      stored.google,
    );
    if (token) abrirSesion(navigator, token, stored.password, true);
  } catch (failure) {
    // Only a refusal by the school erases the stored login. Other failures, such as a lost
    // connection, keep it, so the next start can try again.
    if (failure instanceof LoginFailure && failure.rejected) {
      await forgetStoredLogin(preferences, secureStorage);
      onRejected(stored);
    }
    // Reached for refusals and other failures alike, after the stored data has been dealt with.
    mostrarErrorLogin(failureMessage(failure));
  }
}
