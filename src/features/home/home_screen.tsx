import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { preloadRoute } from "../../config/routes/route_preload";
import { RouteNames } from "../../config/routes/route_names";
import { lazyScreen } from "../../core/lazy_screen";
import {
  loadAsistenciaFeature,
  loadBoletinesFeature,
  loadCalendarioFeature,
  loadConductasFeature,
  loadVinculosFeature,
} from "../../core/feature_loaders";
import { useCerrarSesion } from "../../core/logout";
import type { HomeScreenArguments } from "../../config/routes/args_home";
import { displayError } from "../../http/failure_texts";
import { useBackInterceptor, useNavigator } from "../../navigation/navigator";
import { LoadFailure, ProviderFailure } from "../../providers/provider_forms";
import { useRead, useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { whenIdle } from "../../platform/when_idle";
import { failureUserText } from "../../http/answer_failure";
import { warnPlatformFailure } from "../../platform/error_description";
import { CartelerasProvider } from "../cartelera/carteleras_provider";
import { ComisionesPeriodoProvider } from "../materias/comisiones_periodo_provider";
import { NoticiasProvider } from "../noticias/noticias_provider";
import { ThemeProvider } from "../../config/theme/theme_provider";
import { TokenProvider } from "../sesion/token_provider";
import { UsuarioProvider } from "../perfil/usuario_provider";
import { UsuariosProvider } from "../materias/usuarios_provider";
import { BaseHomeScreen } from "./base_home_screen";
import { HomeAppBar, HomeBottomBar, MenuAppBar, MenuBottomBar } from "./home_bars";
import {
  HOME_KEY,
  MENU_KEY,
  SUBJECT_KEYS,
  getMenuItemsAboutPermission,
  initialPageKey,
} from "./home_menu";
import type { ComisionScreenProps } from "../../subjects/args_comision";
import { MenuScreen } from "./menu_screen";
import { CONTENT_MAX_PX, centredColumn } from "../../widgets/wide_layout";
import { nombreCompleto } from "../../text/shown_text";

// The pages of the shell, each loaded the first time it is shown.
const BoletinesScreen = lazyScreen(
  () => import("../boletines/boletines_screen").then((m) => m.BoletinesScreen),
  loadBoletinesFeature,
);
const NoticiasScreen = lazyScreen(() =>
  import("../noticias/noticias_screen").then((m) => m.NoticiasScreen),
);
const AgendaScreen = lazyScreen(
  () => import("../agenda/agenda_screen").then((m) => m.AgendaScreen),
  loadCalendarioFeature,
);
const AsistenciasTerciarioScreen = lazyScreen(
  () =>
    import("../asistencia/asistencia_terciario_screen").then((m) => m.AsistenciasTerciarioScreen),
  loadAsistenciaFeature,
);
const AsistenciasScreen = lazyScreen(
  () => import("../asistencia/asistencias_screen").then((m) => m.AsistenciasScreen),
  loadAsistenciaFeature,
);
const ConvienciaScreen = lazyScreen(
  () => import("../conducta/convivencia_screen").then((m) => m.ConvienciaScreen),
  loadConductasFeature,
);
const VinculosScreen = lazyScreen(
  () => import("../vinculos/vinculos_screen").then((m) => () => <m.VinculosScreen />),
  loadVinculosFeature,
);

/** A page of the shell; the lazily loaded ones can be fetched ahead. */
type ShellPage = ComponentType & { preload?: () => Promise<void> };

const PAGES: Readonly<Record<string, ShellPage>> = {
  boletines: BoletinesScreen,
  noticias: NoticiasScreen,
  agenda: AgendaScreen,
  asistencia_terciario: AsistenciasTerciarioScreen,
  asistencia: AsistenciasScreen,
  conducta: ConvienciaScreen,
  vinculos_externos: VinculosScreen,
  [HOME_KEY]: BaseHomeScreen,
};

/** The school subject screens: a student, course and subject are picked there. */
const SELECTION_SCREENS: Readonly<Record<string, () => Promise<ComponentType>>> = {
  evaluaciones: () =>
    import("../evaluaciones/seleccion_usuarios_y_curso_screen").then(
      (m) => m.SeleccionUsuarioCursoScreen,
    ),
  cartelera: () =>
    import("../cartelera/seleccion_usuarios_y_curso_cartelera_screen").then(
      (m) => m.SeleccionUsuarioCursoCarteleraScreen,
    ),
  documentos: () =>
    import("../documentos/seleccion_documentos_screen").then(
      (m) => m.SeleccionUsuarioCursoDocumentoScreen,
    ),
};

/** The tertiary subject lists: the user picks one of their commissions there. */
const COMMISSION_SCREENS: Readonly<
  Record<string, () => Promise<ComponentType<ComisionScreenProps>>>
> = {
  evaluaciones_terciario: () =>
    import("../evaluaciones/lista_evaluaciones_comision_screen").then(
      (m) => m.ListaEvaluacionesComisionScreen,
    ),
  cartelera_terciario: () =>
    import("../cartelera/lista_carteleras_comision_screen").then(
      (m) => m.ListaCarteleraComisionScreen,
    ),
  documentos_terciario: () =>
    import("../documentos/lista_documentos_comision_screen").then(
      (m) => m.ListaDocumentosComisionScreen,
    ),
};

/** Shown when a subject screen could not be loaded (no connection while its code is fetched). */
export const SUBJECT_OPEN_FAILED_TEXT = "No se pudo abrir la sección. Inténtelo nuevamente.";

/** The text of a failed opening load, as the error bar shows it. */
export function openingFailureText(failure: unknown): string {
  if (failure instanceof ProviderFailure) return displayError(failure.message);
  if (typeof failure === "string") return displayError(failure);
  return failureUserText(failure);
}

function showOpeningFailure(failure: unknown): void {
  showSnackBar({ message: openingFailureText(failure), kind: "error" });
}

/** The news list fails with a `LoadFailure` carrying the text to show. */
function showNewsFailure(failure: unknown): void {
  const message = failure instanceof LoadFailure ? failure.message : openingFailureText(failure);
  showSnackBar({ message, kind: "error" });
}

/**
 * The home shell: its navigation follows the user's permission strings. Page entries switch the
 * body; subject entries load what their screen needs and push it.
 */
export function HomeScreen({ data }: { data: HomeScreenArguments }) {
  const navigator = useNavigator();
  const theme = useWatch(ThemeProvider);
  const usuarioProvider = useRead(UsuarioProvider);
  const tokenProvider = useRead(TokenProvider);
  const noticiasProvider = useRead(NoticiasProvider);
  const usuariosProvider = useRead(UsuariosProvider);
  const comisionesProvider = useRead(ComisionesPeriodoProvider);
  const cartelerasProvider = useRead(CartelerasProvider);
  const cerrarSesion = useCerrarSesion();

  // Built once per shell from the permission strings of the login.
  const [menu] = useState(() => getMenuItemsAboutPermission(data.permisos));
  const keys = menu.keys;
  const [currentKey, setCurrentKey] = useState(() => initialPageKey(keys));
  const current = useRef(currentKey);
  // Position of the page shown before the menu page opened; its close button returns there.
  const previousIndex = useRef(currentKey === HOME_KEY ? keys.indexOf(HOME_KEY) : 0);
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState(0);
  const mounted = useRef(false);
  const opened = useRef(false);
  const profileOpen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The opening loads run once per shell, beside the first frame.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    usuarioProvider.traerUsuario().catch(() => undefined);
    noticiasProvider.traerNoticias().catch(showNewsFailure);
    tokenProvider.updateNotificationToken().catch(showOpeningFailure);
  }, [usuarioProvider, noticiasProvider, tokenProvider]);

  // Once the shell is drawn and idle, the pages its bar and menu offer are fetched, so their
  // first visit does not wait for the network.
  useEffect(
    () =>
      whenIdle(() => {
        for (const key of keys) {
          // A failed fetch is tried again when the page is opened.
          PAGES[key]?.preload?.().catch(() => undefined);
        }
        // The news page opens its items' detail.
        if (keys.includes("noticias"))
          preloadRoute(RouteNames.noticiasDetalle).catch(() => undefined);
      }),
    [keys],
  );

  const selectPage = (key: string) => {
    current.current = key;
    setCurrentKey(key);
  };

  /** Loads what a subject screen needs and pushes it; taps on the same entry meanwhile are ignored. */
  const openSubject = async (key: string, permisos: readonly string[]) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy((count) => count + 1);
    try {
      let screen: () => ReactNode;
      const selection = SELECTION_SCREENS[key];
      const commission = COMMISSION_SCREENS[key];
      if (selection) {
        const [Screen] = await Promise.all([selection(), buscarDatosUsuariosHijos()]);
        screen = () => <Screen />;
      } else if (commission) {
        // A list held from an earlier visit is not shown under the commission picked next.
        if (key === "cartelera_terciario") cartelerasProvider.limpiarListasDeCarteleras();
        // evaluaciones_terciario: clear the held evaluation list here.
        // documentos_terciario: clear the held document list here.
        const usuario = usuarioProvider.usuario;
        const id = usuario?.id ?? "";
        const nombre = nombreCompleto(usuario?.apellido, usuario?.nombre);
        const [Screen] = await Promise.all([commission(), buscarComisionesTerciario(id)]);
        screen = () => <Screen id={id} nombre={nombre} permisos={permisos} />;
      } else {
        return;
      }
      // A logout meanwhile removed the shell: nothing is opened over the login screen.
      if (mounted.current) void navigator.push(screen);
    } catch (failure) {
      warnPlatformFailure("A subject screen could not be opened", failure);
      if (mounted.current) showSnackBar({ message: SUBJECT_OPEN_FAILED_TEXT, kind: "error" });
    } finally {
      running.current.delete(key);
      setBusy((count) => count - 1);
    }
  };

  /** The users and their photos, fetched again; a failure leaves the next screen what it has. */
  const buscarDatosUsuariosHijos = async () => {
    usuariosProvider.limpiarListaUsuarios();
    await usuariosProvider.traerUsuarios().catch(() => undefined);
  };

  /** The user's commissions; a failure leaves the next screen what it has. */
  const buscarComisionesTerciario = async (userId: string) => {
    await comisionesProvider.traerComisionesPeriodo(userId).catch(() => undefined);
  };

  const onItemTapped = async (index: number) => {
    const permisos = await tokenProvider.permisosGuardados();
    if (permisos === undefined) return;
    if (current.current !== MENU_KEY) previousIndex.current = keys.indexOf(current.current);
    const key = keys[index];
    if (key === undefined) return;
    if (SUBJECT_KEYS.has(key)) {
      await openSubject(key, permisos);
      return;
    }
    selectPage(key);
  };

  const select = (index: number) => void onItemTapped(index);
  const light = theme.isLight;
  const onToggleTheme = () => {
    theme
      .toggleTheme(!light)
      .catch((failure: unknown) => warnPlatformFailure("The theme could not be saved", failure));
  };
  const onProfile = () => {
    if (profileOpen.current) return;
    profileOpen.current = true;
    void navigator.pushNamed(RouteNames.usuario).finally(() => {
      profileOpen.current = false;
    });
  };

  const isMenu = currentKey === MENU_KEY;
  // The back gesture closes the menu page like its close button, instead of leaving the app.
  useBackInterceptor(() => {
    select(previousIndex.current);
    return true;
  }, isMenu);
  let page: ReactNode = null;
  if (isMenu) {
    page = (
      <MenuScreen
        menuKeys={keys}
        menuItems={menu.pageMenuItemList}
        onItemSelected={(position) => select(position)}
        availableKeys={keys}
      />
    );
  } else {
    const Page = keys.includes(currentKey) ? PAGES[currentKey] : undefined;
    if (Page) page = <Page />;
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {isMenu ? (
        <MenuAppBar
          light={light}
          onToggle={onToggleTheme}
          onClose={() => select(previousIndex.current)}
        />
      ) : (
        <HomeAppBar light={light} onToggle={onToggleTheme} onProfile={onProfile} />
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", position: "relative" }}>
        {busy > 0 && (
          <LinearProgress
            aria-label="Cargando"
            sx={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}
          />
        )}
        {/* The bars span the window; the page is centred on a wide one. */}
        <div style={{ ...centredColumn(CONTENT_MAX_PX), height: "100%" }}>
          <Suspense fallback={<PageLoading />}>{page}</Suspense>
        </div>
      </Box>
      {menu.navMenuItemList.length > 0 &&
        (isMenu ? (
          <MenuBottomBar onLogout={() => void cerrarSesion()} />
        ) : (
          <HomeBottomBar
            entries={menu.navMenuItemList}
            currentKey={currentKey}
            onSelect={(key) => select(keys.indexOf(key))}
          />
        ))}
    </Box>
  );
}

function PageLoading() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
