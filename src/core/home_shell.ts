import { HomeScreen } from "../features/home/home_screen";
import { NoticiasProvider } from "../features/noticias/noticias_provider";
import { registerShellScreens } from "../features/home/shell_screens";
import {
  loadAsistenciaFeature,
  loadBoletinesFeature,
  loadCalendarioFeature,
  loadConductasFeature,
  loadVinculosFeature,
} from "./feature_loaders";
import { lazyScreen } from "./lazy_screen";
import { registerSectionTable } from "./section_table";

// The pages of the shell, each loaded the first time it is shown (or fetched ahead by the shell).
const PAGES = {
  boletines: lazyScreen(
    () => import("../features/boletines/boletines_screen").then((m) => m.BoletinesScreen),
    loadBoletinesFeature,
  ),
  noticias: lazyScreen(() =>
    import("../features/noticias/noticias_screen").then((m) => m.NoticiasScreen),
  ),
  agenda: lazyScreen(
    () => import("../features/agenda/agenda_screen").then((m) => m.AgendaScreen),
    loadCalendarioFeature,
  ),
  asistencia_terciario: lazyScreen(
    () =>
      import("../features/asistencia/asistencia_terciario_screen").then(
        (m) => m.AsistenciasTerciarioScreen,
      ),
    loadAsistenciaFeature,
  ),
  asistencia: lazyScreen(
    () => import("../features/asistencia/asistencias_screen").then((m) => m.AsistenciasScreen),
    loadAsistenciaFeature,
  ),
  conducta: lazyScreen(
    () => import("../features/conducta/convivencia_screen").then((m) => m.ConvienciaScreen),
    loadConductasFeature,
  ),
  vinculos_externos: lazyScreen(
    () => import("../features/vinculos/vinculos_screen").then((m) => m.VinculosScreen),
    loadVinculosFeature,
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
 * The home shell, with what it opens of the other features registered: its pages, the selection
 * screens, the first page of news, and the section table its tertiary entries and the subject
 * screens open sections through. They load with the shell, so none of it weighs on the login
 * screen, and the subject screens' code is known to follow the shell's.
 */
export function homeShell(): typeof HomeScreen {
  registerShellScreens({
    pages: PAGES,
    selections: SELECTIONS,
    traerNoticias: (providers) => providers.read(NoticiasProvider).traerNoticias(),
    // Needed only when the app opens at an address or the browser goes forward: its own chunk.
    reopen: (context, segments) =>
      import("./address_restore").then((m) => m.reopenAddress(context, segments)),
  });
  registerSectionTable();
  return HomeScreen;
}
