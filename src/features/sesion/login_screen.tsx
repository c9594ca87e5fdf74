import DarkModeIcon from "@mui/icons-material/DarkMode";
import LightModeIcon from "@mui/icons-material/LightMode";
import SchoolOutlinedIcon from "@mui/icons-material/SchoolOutlined";
import WifiIcon from "@mui/icons-material/Wifi";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState, type PointerEvent } from "react";
import googleIconUrl from "../../assets/google_icon.svg";
import { preloadRoute } from "../../config/routes/route_preload";
import { RouteNames } from "../../config/routes/route_names";
import { sl } from "../../core/service_locator";
import type { StoredLogin } from "../../core/stored_login";
import { ChangePasswordArguments } from "../../config/routes/args_change_password";
import { HomeScreenArguments } from "../../config/routes/args_home";
import { showAlertDialog } from "../../navigation/dialogs";
import { displayError, FailureTexts } from "../../http/failure_texts";
import { useNavigator, type AppNavigator } from "../../navigation/navigator";
import { useRead, useWatch } from "../../providers/provider_scope";
import { useScreenSize } from "../../config/theme/responsive_size";
import { showSnackBar } from "../../navigation/snack_bars";
import type { Colegio } from "../directorio/colegio";
import type { TokenModel2 } from "./login_answer";
import { AppInfo } from "../../platform/app_info";
import { CommonProvider } from "../directorio/common_provider";
import { SizeElementsProvider } from "../../config/theme/size_elements_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { LoginFailure, TokenProvider } from "./token_provider";
import { CalpeoLogo } from "../../widgets/calpeo_logo";
import { ColegioField } from "../directorio/colegio_field";
import { FORM_MAX_PX } from "../../widgets/wide_layout";
import { FieldGlyph } from "../../widgets/field_glyph";
import { glyphs } from "../../widgets/glyph_code_points";
import { PasswordInput } from "../../widgets/password_input";
import { ProgressOverlay } from "../../widgets/progress_overlay";
import { TextInput } from "../../widgets/text_input";
import "./login_screen.css";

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

interface FormErrors {
  colegio?: string;
  usuario?: string;
  password?: string;
}

/** The failure display of both logins: a "null" text is the generic one; no network, a dialog. */
function mostrarErrorLogin(text: string): void {
  const shown = displayError(text.includes("null") ? FailureTexts.genericService : text);
  if (shown.includes(FailureTexts.network)) {
    void showAlertDialog({ title: LoginTexts.errorConexion, message: shown });
  } else {
    showSnackBar({ message: shown, kind: "error" });
  }
}

function failureMessage(failure: unknown): string {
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
  if (!permisos) throw new Error(FailureTexts.genericService);
  if (withForcedChange && token.cambioPass === 1) {
    void navigator.pushReplacementNamed(
      RouteNames.changePassword,
      new ChangePasswordArguments(permisos, password),
    );
    return;
  }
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
  const [errors, setErrors] = useState<FormErrors | undefined>();
  const [version, setVersion] = useState("");
  const passwordRef = useRef<HTMLInputElement>(null);
  const started = useRef(false);
  const loginEnCurso = useRef(false);

  // One login at a time: the automatic one (from reading the stored session on), "Ingresar" and
  // Google each ignore the others' taps while one runs.
  async function unaVez(login: () => Promise<void>): Promise<void> {
    if (loginEnCurso.current) return;
    loginEnCurso.current = true;
    try {
      await login();
    } finally {
      loginEnCurso.current = false;
    }
  }

  const colegio = useMemo(
    () => common.colegios.find((c) => c.url === common.url) ?? null,
    [common.colegios, common.url],
  );

  function validate(values: { colegio: Colegio | null; usuario: string; password: string }) {
    const found: FormErrors = {};
    if (!values.colegio) found.colegio = LoginTexts.sinColegio;
    if (values.usuario === "") found.usuario = LoginTexts.sinUsuario;
    if (values.password === "") found.password = LoginTexts.sinContrasena;
    return found;
  }

  // Once the form was checked, its messages follow the fields.
  const shownErrors = errors && validate({ colegio, usuario, password });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void unaVez(() =>
      buscarDatosGuardados(tokens, navigator, (stored) => {
        // What the user typed meanwhile stays.
        setUsuario((typed) => (typed === "" ? stored.username : typed));
        if (common.url === undefined) void common.setearUrl(stored.url);
      }),
    );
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
    if (Object.keys(found).length > 0 || url === undefined) {
      showSnackBar({ message: LoginTexts.revisarErrores, durationMs: 4000 });
      return;
    }
    const typed = password;
    try {
      const token = await tokens.appLogin(usuario, typed, url, false);
      if (token) abrirSesion(navigator, token, typed, true);
    } catch (failure) {
      mostrarErrorLogin(failureMessage(failure));
    }
  }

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

  // The home shell's code is fetched from the user's first touch of the form on, so "Ingresar"
  // does not wait for it and the first screen's own loading is not slowed.
  const shellFetched = useRef(false);
  function traerCodigoDelInicio() {
    if (shellFetched.current) return;
    shellFetched.current = true;
    // A failed fetch is tried again when the shell opens.
    preloadRoute(RouteNames.home).catch(() => undefined);
  }

  function quitarFoco(event: PointerEvent<HTMLElement>) {
    const target = event.target as HTMLElement;
    if (target.closest("input, button, [role='listbox'], [role='option']")) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.tagName === "INPUT") active.blur();
  }

  const palette = theme.theme.palette;
  const buttonHeight = Math.max(36, sh(0.05));
  const buttonStyle = {
    width: Math.min(sw(0.8), FORM_MAX_PX * 0.8),
    // A larger system text grows the buttons instead of spilling over the next one.
    minHeight: buttonHeight,
    // On small screens the gap keeps the buttons 48 px apart, so each keeps a whole tap area.
    marginTop: small ? Math.max(10, 48 - buttonHeight) : 30,
    fontSize: sizes.buttonTextSize,
  } as const;
  const inputStyle = { style: { fontSize: sizes.textSize } } as const;

  return (
    <main
      className="login-screen"
      aria-busy={tokens.loading}
      onPointerDown={(event) => {
        traerCodigoDelInicio();
        quitarFoco(event);
      }}
      onFocus={traerCodigoDelInicio}
      style={{ backgroundColor: palette.background.default }}
    >
      <IconButton
        aria-label="Cambiar tema"
        className="login-theme-switch"
        onClick={() => void theme.toggleTheme(!theme.isLight)}
        style={{ color: palette.primary.main }}
      >
        {theme.isLight ? <LightModeIcon /> : <DarkModeIcon />}
      </IconButton>

      <header
        className="login-header"
        style={{ height: sh(0.25), padding: `${sh(0.04)}px ${sh(0.04)}px 0` }}
      >
        <h1>
          <CalpeoLogo />
        </h1>
        <Typography
          className="login-version"
          style={{ fontSize: sizes.smallerTextSize, color: palette.surface }}
        >
          {`Versión: ${version}`}
        </Typography>
      </header>

      <form
        className="login-form"
        noValidate
        aria-label="Ingreso"
        onSubmit={(event) => {
          event.preventDefault();
          void unaVez(ingresarSistema);
        }}
      >
        <div className="login-fields">
          {common.colegios.length > 0 ? (
            <ColegioField
              colegios={common.colegios}
              value={colegio}
              errorText={shownErrors?.colegio}
              onChange={(picked) => void common.setearUrl(picked?.url)}
            />
          ) : (
            <EsperaColegios onRetry={() => traerColegios(common)} />
          )}
          <TextInput
            label="Usuario"
            value={usuario}
            errorText={shownErrors?.usuario}
            onChange={(event) => setUsuario(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                event.preventDefault();
                passwordRef.current?.focus();
              }
            }}
            inputProps={{
              ...inputStyle,
              enterKeyHint: "next",
              autoComplete: "username",
              autoCapitalize: "none",
              autoCorrect: "off",
              spellCheck: false,
            }}
            startAdornment={<FieldGlyph codePoint={glyphs.user} />}
          />
          <PasswordInput
            label="Contraseña"
            value={password}
            onChange={setPassword}
            errorText={shownErrors?.password}
            inputRef={passwordRef}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                event.preventDefault();
                event.currentTarget.blur();
              }
            }}
          />
        </div>
        <div className="login-buttons">
          <Button
            type="submit"
            variant="contained"
            disableElevation
            className="login-button"
            style={{ ...buttonStyle, color: palette.card }}
          >
            Ingresar
          </Button>
          <Button
            variant="contained"
            onClick={() => void unaVez(ingresarSistemaGoogle)}
            className="login-button login-button-google"
            style={{ ...buttonStyle, color: palette.onSurface }}
            startIcon={<img src={googleIconUrl} alt="" width={20} height={20} />}
          >
            Continuar con Google
          </Button>
          <Button
            variant="text"
            onClick={() => void navigator.pushNamed(RouteNames.forgotPassword)}
            className="login-link"
            style={{ margin: small ? 0 : 10, fontSize: sizes.textSize }}
          >
            Olvidé mis datos
          </Button>
        </div>
      </form>
      <ProgressOverlay visible={tokens.loading} />
    </main>
  );
}

/** Asks for the school directory; a failure leaves the list as it was (the school area says so). */
function traerColegios(common: CommonProvider): void {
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
  const palette = useWatch(ThemeProvider).theme.palette;
  const [esperando, setEsperando] = useState(true);
  const [intento, setIntento] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setEsperando(false), SCHOOL_WAIT_MS);
    return () => clearTimeout(timer);
  }, [intento]);
  function reintentar() {
    setEsperando(true);
    setIntento((n) => n + 1);
    onRetry();
  }
  const iconStyle = { fontSize: sizes.iconSize } as const;
  return (
    <div className="login-waiting">
      <div className="login-waiting-icons" style={{ color: palette.surface }}>
        {esperando ? <WifiIcon style={iconStyle} /> : <WifiOffIcon style={iconStyle} />}
        <SchoolOutlinedIcon style={iconStyle} />
      </div>
      {esperando ? (
        <CircularProgress aria-label="Cargando colegios" style={{ color: palette.grey[500] }} />
      ) : (
        <>
          <Typography align="center" style={{ fontSize: sizes.textSize }}>
            {LoginTexts.colegiosFallidos}
          </Typography>
          <Button variant="outlined" onClick={reintentar} className="login-retry">
            {LoginTexts.reintentar}
          </Button>
        </>
      )}
    </div>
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
  const stored = await tokens.sesionGuardada();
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
    if (failure instanceof LoginFailure && failure.rejected) {
      await tokens.olvidarSesionGuardada();
      onRejected(stored);
    }
    mostrarErrorLogin(failureMessage(failure));
  }
}
