import { HomeScreen } from "../features/home/home_screen";
import { NoticiasProvider } from "../features/noticias/noticias_provider";
import { registerShellScreens, type ShellPage } from "../features/home/shell_screens";
import { ProviderContainer } from "../providers/provider_scope";
import { RouteNames } from "../config/routes/route_names";
import { AppNavigator } from "../navigation/navigator";
import { whenIdle } from "../platform/when_idle";
import { MuiPageFrame } from "../widgets/mui_frame_loader";
import { locator, sl } from "./service_locator";
import {
  loadAsistenciaFeature,
  loadBoletinesFeature,
  loadCalendarioFeature,
  loadConductasFeature,
  loadVinculosFeature,
} from "./feature_loaders";
import { lazyScreen, type LazyScreen } from "./lazy_screen";
import { registerSectionTable } from "./section_table";

/**
 * A page whose opening load starts at the tap that opens it: `start` asks the page's provider, and
 * the page takes that answer while it draws. With the page's code in (fetched ahead), it starts
 * within the tap, before the page's first drawing; otherwise as soon as the code is in.
 */
function startingAtTap<M>(
  screen: LazyScreen<object>,
  provider: () => Promise<M>,
  start: (module: M, providers: ProviderContainer) => void,
): ShellPage {
  let ready: M | undefined;
  const preloadScreen = screen.preload;
  const preload = () =>
    Promise.all([preloadScreen(), provider()]).then(([, module]) => {
      ready = module;
      return module;
    });
  return Object.assign(screen, {
    preload: () => preload().then(() => undefined),
    start: (providers: ProviderContainer): Promise<void> => {
      if (ready === undefined) return preload().then((module) => start(module, providers));
      try {
        start(ready, providers);
        return Promise.resolve();
      } catch (failure) {
        return Promise.reject(failure as Error);
      }
    },
  });
}

// The pages of the shell, each loaded the first time it is shown (or fetched ahead by the shell).
const PAGES: Readonly<Record<string, ShellPage>> = {
  boletines: startingAtTap(
    lazyScreen(
      () => import("../features/boletines/boletines_screen").then((m) => m.BoletinesScreen),
      loadBoletinesFeature,
    ),
    () => import("../features/boletines/boletines_provider"),
    ({ BoletinesProvider }, providers) => {
      const provider = providers.read(BoletinesProvider);
      provider.startAhead(provider.traerBoletines);
    },
  ),
  noticias: startingAtTap(
    lazyScreen(() => import("../features/noticias/noticias_screen").then((m) => m.NoticiasScreen)),
    // With the shell already (its first news load).
    () => Promise.resolve({ NoticiasProvider }),
    ({ NoticiasProvider }, providers) => {
      const provider = providers.read(NoticiasProvider);
      provider.startAhead(provider.traerNoticias, { valor: "" });
    },
  ),
  agenda: startingAtTap(
    lazyScreen(
      () => import("../features/agenda/agenda_screen").then((m) => m.AgendaScreen),
      loadCalendarioFeature,
    ),
    () => import("../features/agenda/calendario_provider"),
    ({ CalendarioProvider }, providers) => {
      const provider = providers.read(CalendarioProvider);
      provider.startAhead(provider.traerEventos);
    },
  ),
  asistencia_terciario: startingAtTap(
    lazyScreen(
      () =>
        import("../features/asistencia/asistencia_terciario_screen").then(
          (m) => m.AsistenciasTerciarioScreen,
        ),
      loadAsistenciaFeature,
    ),
    () => import("../features/asistencia/asistencia_provider"),
    ({ AsistenciaProvider }, providers) => {
      const provider = providers.read(AsistenciaProvider);
      provider.startAhead(provider.traerPresentismoUniversidad);
    },
  ),
  asistencia: startingAtTap(
    lazyScreen(
      () => import("../features/asistencia/asistencias_screen").then((m) => m.AsistenciasScreen),
      loadAsistenciaFeature,
    ),
    () => import("../features/asistencia/asistencia_provider"),
    ({ AsistenciaProvider }, providers) => {
      const provider = providers.read(AsistenciaProvider);
      provider.startAhead(provider.traerInasistencias);
    },
  ),
  conducta: startingAtTap(
    lazyScreen(
      () => import("../features/conducta/convivencia_screen").then((m) => m.ConvienciaScreen),
      loadConductasFeature,
    ),
    () => import("../features/conducta/conductas_provider"),
    ({ ConductasProvider }, providers) => {
      const provider = providers.read(ConductasProvider);
      provider.startAhead(provider.traerConducta);
    },
  ),
  vinculos_externos: startingAtTap(
    lazyScreen(
      () => import("../features/vinculos/vinculos_screen").then((m) => m.VinculosScreen),
      loadVinculosFeature,
    ),
    () => import("../features/vinculos/vinculos_provider"),
    ({ VinculosProvider }, providers) => {
      const provider = providers.read(VinculosProvider);
      provider.startAhead(provider.traerVinculosExternos);
    },
  ),
};

// The school subject entries open the selection screen of their section.
const SELECTIONS = {
  evaluaciones: () =>
    import("../features/evaluaciones/seleccion_usuarios_y_curso_screen").then(
      (m) => m.SeleccionUsuarioCursoScreen,
    ),
  cartelera: () =>
    import("../features/cartelera/seleccion_usuarios_y_curso_cartelera_screen").then(
      (m) => m.SeleccionUsuarioCursoCarteleraScreen,
    ),
  documentos: () =>
    import("../features/documentos/seleccion_documentos_screen").then(
      (m) => m.SeleccionUsuarioCursoDocumentoScreen,
    ),
};

/**
 * While the login still shows, the shell's bars are drawn once out of sight when the page is
 * idle, so the kit's styles for them exist before "Ingresar" opens the shell.
 */
function warmWhileOnLogin(): void {
  whenIdle(() => {
    const top = locator.isRegistered(AppNavigator) ? sl(AppNavigator).routes.at(-1) : undefined;
    if (top?.settings.name !== RouteNames.login || !locator.isRegistered(ProviderContainer)) return;
    Promise.all([import("../features/home/shell_warm_up"), MuiPageFrame.preload()])
      .then(([{ warmShellStyles }]) => warmShellStyles(sl(ProviderContainer)))
      .catch((failure: unknown) => {
        // Only a head start: the shell draws its styles itself when it opens.
        console.warn("The shell's styles could not be prepared", failure);
      });
  });
}

/**
 * The home shell, with what it opens of the other features registered: its pages, the selection
 * screens, the first page of news, and the section table its tertiary entries and the subject
 * screens open sections through. They load with the shell, so none of it weighs on the login
 * screen, and the subject screens' code is known to follow the shell's. The news page's code
 * comes with the shell's: it is the page the shell opens on for most users, and its first drawing
 * then does not wait for its code while the shell waits for it.
 */
export async function homeShell(): Promise<typeof HomeScreen> {
  registerShellScreens({
    pages: PAGES,
    selections: SELECTIONS,
    traerNoticias: (providers) => providers.read(NoticiasProvider).traerNoticias(),
    // Needed only when the app opens at an address or the browser goes forward: its own chunk.
    reopen: (context, segments) =>
      import("./address_restore").then((m) => m.reopenAddress(context, segments)),
  });
  registerSectionTable();
  warmWhileOnLogin();
  // Without it the shell still opens: the page then loads its code when it is drawn.
  await PAGES.noticias?.preload?.().catch(() => undefined);
  return HomeScreen;
}
