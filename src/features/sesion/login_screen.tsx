import {
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent,
} from "react";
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
import { useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import type { Colegio } from "../directorio/colegio";
import type { ColegioPickerProps } from "../directorio/colegio_picker";
import type { TokenModel2 } from "./login_answer";
import { AppInfo } from "../../platform/app_info";
import { CommonProvider } from "../directorio/common_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { LoginFailure, TokenProvider } from "./token_provider";
import { endSplash } from "../../config/first_paint";
import { CalpeoLogo } from "../../widgets/calpeo_logo";
import { preloadMuiFrameWhenIdle } from "../../widgets/mui_frame_loader";
import { iconPaths, PlainIcon } from "../../widgets/plain_icons";
import { PlainPasswordInput } from "../../widgets/plain_password_input";
import { PlainProgressOverlay } from "../../widgets/plain_loading";
import { PlainSpinner } from "../../widgets/plain_spinner";
import { PlainTextInput } from "../../widgets/plain_text_input";
import "./login_screen.css";

// The school field is drawn once the directory has arrived, after the first paint: its code is a
// chunk of its own, fetched at once in the background.
function loadColegioField(): Promise<{ default: ComponentType<ColegioPickerProps> }> {
  return import("../directorio/colegio_field").then((field) => ({ default: field.ColegioField }));
}

let colegioFieldLoading: Promise<{ default: ComponentType<ColegioPickerProps> }> | undefined;

/** Fetches the school field's code once; a failed fetch may be tried again. */
function fetchColegioField(): Promise<{ default: ComponentType<ColegioPickerProps> }> {
  colegioFieldLoading ??= loadColegioField().catch((failure: unknown) => {
    colegioFieldLoading = undefined;
    throw failure;
  });
  return colegioFieldLoading;
}

const ColegioField = lazy(fetchColegioField);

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
    // The school field's code travels while the directory does.
    // A failed fetch is tried again when the field is drawn.
    fetchColegioField().catch(() => undefined);
    sl(AppInfo)
      .version()
      .then(setVersion)
      .catch(() => undefined);
  }, [common, tokens, navigator]);

  // The UI kit (every screen after this one) is fetched once the page is idle.
  useEffect(() => preloadMuiFrameWhenIdle(), []);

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

  // The home shell's and the login's code are fetched from the user's first touch of the form
  // on, so "Ingresar" does not wait for them and the first screen's own loading is not slowed.
  const shellFetched = useRef(false);
  function traerCodigoDelInicio() {
    if (shellFetched.current) return;
    shellFetched.current = true;
    tokens.prepararIngreso();
    // A failed fetch is tried again when the shell opens.
    preloadRoute(RouteNames.home).catch(() => undefined);
  }

  function quitarFoco(event: PointerEvent<HTMLElement>) {
    const target = event.target as HTMLElement;
    if (target.closest("input, button, [role='listbox'], [role='option']")) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.tagName === "INPUT") active.blur();
  }

  return (
    <main
      className="login-screen"
      aria-busy={tokens.loading}
      onPointerDown={(event) => {
        traerCodigoDelInicio();
        quitarFoco(event);
      }}
      onFocus={traerCodigoDelInicio}
    >
      {/* Both drawings are in the page; the stylesheet shows the one of the theme shown, so the
          page drawn before the script runs is already right. */}
      <button
        type="button"
        aria-label="Cambiar tema"
        className="pi-button login-theme-switch"
        onClick={() => void theme.toggleTheme(!theme.isLight)}
      >
        <PlainIcon path={iconPaths.lightMode} className="only-light" />
        <PlainIcon path={iconPaths.darkMode} className="only-dark" />
      </button>

      <header className="login-header">
        <h1>
          <CalpeoLogo fetchPriority="high" />
        </h1>
        <p className="login-version">{`Versión: ${version}`}</p>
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
            <Suspense fallback={<EsperaColegios onRetry={() => traerColegios(common)} />}>
              <ColegioField
                colegios={common.colegios}
                value={colegio}
                errorText={shownErrors?.colegio}
                onChange={(picked) => void common.setearUrl(picked?.url)}
              />
            </Suspense>
          ) : (
            <EsperaColegios onRetry={() => traerColegios(common)} />
          )}
          <PlainTextInput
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
            type="text"
            enterKeyHint="next"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            start={<PlainIcon path={iconPaths.person} className="pf-glyph" />}
          />
          <PlainPasswordInput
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
          <button type="submit" className="pb-button pb-contained login-button">
            Ingresar
          </button>
          <button
            type="button"
            onClick={() => void unaVez(ingresarSistemaGoogle)}
            className="pb-button pb-raised login-button login-button-google"
          >
            <span className="pb-start-icon">
              <img src={googleIconUrl} alt="" width={20} height={20} />
            </span>
            Continuar con Google
          </button>
          <button
            type="button"
            onClick={() => void navigator.pushNamed(RouteNames.forgotPassword)}
            className="pb-button pb-text login-link"
          >
            Olvidé mis datos
          </button>
        </div>
      </form>
      <PlainProgressOverlay visible={tokens.loading} />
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
  return (
    <div className="login-waiting">
      <div className="login-waiting-icons">
        <PlainIcon path={esperando ? iconPaths.wifi : iconPaths.wifiOff} />
        <PlainIcon path={iconPaths.schoolOutlined} />
      </div>
      {esperando ? (
        <PlainSpinner label="Cargando colegios" className="login-waiting-spinner" />
      ) : (
        <>
          <p className="login-waiting-text">{LoginTexts.colegiosFallidos}</p>
          <button type="button" onClick={reintentar} className="pb-button pb-outlined login-retry">
            {LoginTexts.reintentar}
          </button>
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
  if (stored === undefined) {
    endSplash();
    return;
  }
  // The home shell's code travels with the login request.
  preloadRoute(RouteNames.home).catch(() => undefined);
  try {
    const token = await tokens.appLogin(
      stored.username,
      stored.password,
      stored.url,
      stored.google,
    );
    if (token) abrirSesion(navigator, token, stored.password, true);
    else endSplash();
  } catch (failure) {
    endSplash();
    if (failure instanceof LoginFailure && failure.rejected) {
      await tokens.olvidarSesionGuardada();
      onRejected(stored);
    }
    mostrarErrorLogin(failureMessage(failure));
  }
}
