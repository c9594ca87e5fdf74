import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { Suspense, startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import { preloadRoute } from "../../config/routes/route_preload";
import { RouteNames } from "../../config/routes/route_names";
import { useCerrarSesion } from "../../core/logout";
import type { HomeScreenArguments } from "../../config/routes/args_home";
import { displayError } from "../../http/failure_texts";
import { useBackInterceptor, useNavigator, useSetRouteAddress } from "../../navigation/navigator";
import { LoadFailure, ProviderFailure } from "../../providers/provider_forms";
import { useRead, useWatch } from "../../providers/provider_scope";
import { showSnackBar } from "../../navigation/snack_bars";
import { whenIdle } from "../../platform/when_idle";
import { failureUserText } from "../../http/answer_failure";
import { warnPlatformFailure } from "../../platform/error_description";
import { ComisionesPeriodoProvider } from "../materias/comisiones_periodo_provider";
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
import {
  SECTION_OPEN_FAILED_TEXT,
  preloadSections,
  sectionOpener,
  useSectionContext,
  type SectionName,
} from "../../subjects/section_table";
import { SELECTION_SEGMENT, shellScreens, type ShellPage } from "./shell_screens";
import { MenuScreen } from "./menu_screen";
import { CONTENT_MAX_PX, centredColumn } from "../../widgets/wide_layout";
import { nombreCompleto } from "../../text/shown_text";
import { sl } from "../../core/service_locator";
import { Connectivity } from "../../platform/connectivity";

/** The tertiary subject entries open the commission list of their section. */
const COMMISSION_SECTIONS: Readonly<Record<string, SectionName>> = {
  evaluaciones_terciario: "evaluaciones",
  cartelera_terciario: "cartelera",
  documentos_terciario: "documentos",
};

/** The text of a failed opening load, as the error bar shows it. */
export function openingFailureText(failure: unknown): string {
  if (failure instanceof ProviderFailure) return displayError(failure.message);
  if (typeof failure === "string") return displayError(failure);
  return failureUserText(failure);
}

/** Without a connection the bar above the shell says so already, and each page shows its view. */
function offline(): boolean {
  return sl(Connectivity).isOnline() === false;
}

function showOpeningFailure(failure: unknown): void {
  if (offline()) return;
  showSnackBar({ message: openingFailureText(failure), kind: "error" });
}

/** The news list fails with a `LoadFailure` carrying the text to show. */
function showNewsFailure(failure: unknown): void {
  if (offline()) return;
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
  const usuariosProvider = useRead(UsuariosProvider);
  const comisionesProvider = useRead(ComisionesPeriodoProvider);
  const sections = useSectionContext();
  const cerrarSesion = useCerrarSesion();

  // Built once per shell from the permission strings of the login.
  const [menu] = useState(() => getMenuItemsAboutPermission(data.permisos));
  // The pages the composition root gives the shell, and its own start page.
  const [pages] = useState<Readonly<Record<string, ShellPage | undefined>>>(() => ({
    ...shellScreens().pages,
    [HOME_KEY]: BaseHomeScreen,
  }));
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

  // The shell's first frame draws its bars alone, and its page follows in a transition: the bars
  // are on screen without waiting for the page's own drawing, which may then be sliced.
  const [pageDrawn, setPageDrawn] = useState(false);
  useEffect(() => startTransition(() => setPageDrawn(true)), []);

  // The opening loads run once per shell, beside the first frame.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    usuarioProvider.traerUsuario().catch(() => undefined);
    shellScreens().traerNoticias(sections.providers).catch(showNewsFailure);
    tokenProvider.updateNotificationToken().catch(showOpeningFailure);
  }, [usuarioProvider, sections.providers, tokenProvider]);

  // Once the shell is drawn and idle, the pages its bar and menu offer are fetched, so their
  // first visit does not wait for the network.
  useEffect(
    () =>
      whenIdle(() => {
        for (const key of keys) {
          // A failed fetch is tried again when the page is opened.
          pages[key]?.preload?.().catch(() => undefined);
        }
        // The tertiary entries open their section through its jump module.
        preloadSections(keys.flatMap((key) => COMMISSION_SECTIONS[key] ?? []));
        // The news page opens its items' detail.
        if (keys.includes("noticias"))
          preloadRoute(RouteNames.noticiasDetalle).catch(() => undefined);
      }),
    [keys, pages],
  );

  const selectPage = (key: string) => {
    current.current = key;
    setCurrentKey(key);
  };

  // While the shell is the first route, it rebuilds the screens above it from an address: the
  // one the app was opened at (a reload, a bookmark) and the browser's forward.
  // Its first segment may name a page of the shell; the screens above follow it.
  useEffect(() => {
    const reopen = (segments: readonly string[]) => {
      const [first] = segments;
      const isPage = first !== undefined && keys.includes(first) && !SUBJECT_KEYS.has(first);
      if (isPage) selectPage(first);
      return shellScreens().reopen(sections, isPage ? segments.slice(1) : segments);
    };
    navigator.setAddressRestorer(reopen);
    const opening = navigator.takeOpeningAddress();
    if (opening.length > 0) {
      reopen(opening).catch((failure: unknown) =>
        warnPlatformFailure("The address could not be reopened", failure),
      );
    }
    return () => navigator.setAddressRestorer(undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per shell
  }, [navigator]);

  // The page shown is the shell's address ("#/agenda"); the page it opens on stands at "#/".
  const setAddress = useSetRouteAddress();
  useEffect(() => {
    setAddress(currentKey === initialPageKey(keys) ? [] : [currentKey]);
  }, [setAddress, currentKey, keys]);

  /** Loads what a subject screen needs and pushes it; taps on the same entry meanwhile are ignored. */
  const openSubject = async (key: string, permisos: readonly string[]) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy((count) => count + 1);
    try {
      const selection = shellScreens().selections[key];
      const commission = COMMISSION_SECTIONS[key];
      if (selection) {
        const [Screen] = await Promise.all([selection(), buscarDatosUsuariosHijos()]);
        // A logout meanwhile removed the shell: nothing is opened over the login screen.
        if (mounted.current)
          void navigator.push(() => <Screen />, {
            address: [SELECTION_SEGMENT, key],
          });
      } else if (commission) {
        // evaluaciones_terciario: clear the held evaluation list here.
        // documentos_terciario: clear the held document list here.
        const usuario = usuarioProvider.usuario;
        const id = usuario?.id ?? "";
        const nombre = nombreCompleto(usuario?.apellido, usuario?.nombre);
        const [opener] = await Promise.all([
          sectionOpener(commission, "commission").then(async (loaded) => {
            await loaded.preload();
            return loaded;
          }),
          buscarComisionesTerciario(id),
        ]);
        // The board's opener drops a list held from an earlier visit, so it does not show under
        // the commission picked next.
        if (mounted.current) opener.open(sections, { id, nombre, permisos }, "push");
      }
    } catch (failure) {
      warnPlatformFailure("A subject screen could not be opened", failure);
      if (mounted.current) showSnackBar({ message: SECTION_OPEN_FAILED_TEXT, kind: "error" });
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
    const tapped = keys[index];
    // A page's data leaves at the tap, not once the page has drawn; a page whose code cannot be
    // fetched shows that itself.
    if (tapped !== undefined && tapped !== current.current) {
      pages[tapped]?.start?.(sections.providers).catch(() => undefined);
    }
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
    const Page = keys.includes(currentKey) ? pages[currentKey] : undefined;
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
          {pageDrawn && <Suspense fallback={<PageLoading />}>{page}</Suspense>}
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
