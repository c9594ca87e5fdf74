/*
 * Turns a route name and its untyped arguments into the screen element to show. Loading the module
 * creates the lazy screens and hands most of them to the preload registry, so a caller can fetch a
 * screen's code by name without importing this table. When a route opens, its arguments are
 * checked against the class that the route expects before the element is created; the screen's
 * code may still be loading at that point.
 */
import { lazy, type ReactNode } from "react";
import { DetalleAsistenciaTerciarioArguments } from "./args_detalle_asistencia_terciario";
import { HomeScreenArguments } from "./args_home";
import { NoticiasScreenArguments } from "./args_noticias";
import { VinculosScreenArguments } from "./args_vinculos";
import { ChangePasswordArguments } from "./args_change_password";
import { lazyScreen } from "../../core/lazy_screen";
import {
  loadAsistenciaFeature,
  loadCarteleraFeature,
  loadCatalogoFeature,
  loadChangePasswordFeature,
  loadDocumentosFeature,
  loadEstudioDeCasosFeature,
  loadEvaluacionesFeature,
  loadNoticiasFeature,
  loadVinculosFeature,
} from "../../core/feature_loaders";
import type { RouteSettings } from "../../navigation/navigator";
import { LoginScreen } from "../../features/sesion/login_screen";
import { registerRoutePreloads } from "./route_preload";
import { RouteNames } from "./route_names";

// Every screen but the first is its own chunk, loaded with its features' registrations when its
// route is first opened.
const HomeScreen = lazyScreen(
  // The shell comes with the table of its pages and the section table.
  () => import("../../core/home_shell").then((m) => m.homeShell()),
  loadNoticiasFeature,
  loadCatalogoFeature,
  // The shell opens the subject screens, which share these.
  loadCarteleraFeature,
  loadDocumentosFeature,
  loadEstudioDeCasosFeature,
  loadEvaluacionesFeature,
);
/**
 * Plain React lazy, as this screen needs no feature registration first. React expects a module
 * with a default export, so the named export is wrapped in one.
 */
const ForgotPasswordScreen = lazy(() =>
  import("../../features/sesion/forgot_password_screen").then((m) => ({
    default: m.ForgotPasswordScreen,
  })),
);
/**
 * Loads the same feature as the password change screen, which the profile leads to.
 */
const UsuarioScreen = lazyScreen(
  () => import("../../features/perfil/usuario_screen").then((m) => m.UsuarioScreen),
  loadChangePasswordFeature,
);
const NoticiaDetalleScreen = lazyScreen(
  () =>
    import("../../features/noticias/noticia_detalle_screen").then((m) => m.NoticiaDetalleScreen),
  loadNoticiasFeature,
);
const VinculosScreen = lazyScreen(
  () => import("../../features/vinculos/vinculos_screen").then((m) => m.VinculosScreen),
  loadVinculosFeature,
);
const ChangePasswordScreen = lazyScreen(
  () => import("../../features/sesion/change_password_screen").then((m) => m.ChangePasswordScreen),
  loadChangePasswordFeature,
);
const DetalleAsistenciasTerciarioScreen = lazyScreen(
  () =>
    import("../../features/asistencia/detalle_asistencia_terciario_screen").then(
      (m) => m.DetalleAsistenciasTerciarioScreen,
    ),
  loadAsistenciaFeature,
);

// Runs once, when this module is first imported; until then preloadRoute finds no screen and
// resolves at once. The login is bundled with the table and the forgotten-password screen is not
// registered, so for those two names it does nothing either.
registerRoutePreloads({
  [RouteNames.home]: HomeScreen,
  [RouteNames.usuario]: UsuarioScreen,
  [RouteNames.noticiasDetalle]: NoticiaDetalleScreen,
  [RouteNames.vinculos]: VinculosScreen,
  [RouteNames.changePassword]: ChangePasswordScreen,
  [RouteNames.detalleAsistenciaTerciario]: DetalleAsistenciasTerciarioScreen,
});

/** Wrong arguments for a route are a programming error: the route cannot be built. */
function requireArguments<T>(
  settings: RouteSettings,
  type: abstract new (...args: never[]) => T,
): T {
  // Checks by class, not by shape: { permisos: [] } passed to "/Home" throws "/Home needs
  // HomeScreenArguments". The check also narrows the unknown value to T for the return. The
  // constructor type takes never[] so that classes with any parameter list fit.
  if (!(settings.arguments instanceof type)) {
    throw new Error(`${settings.name ?? "route"} needs ${type.name}`);
  }
  return settings.arguments;
}

/** The route table: names compared exactly; any other name shows the login screen. */
export const AppRoutes = {
  onGenerateRoutes(settings: RouteSettings): ReactNode {
    switch (settings.name) {
      case RouteNames.login:
        return <LoginScreen />;
      case RouteNames.home:
        return <HomeScreen data={requireArguments(settings, HomeScreenArguments)} />;
      case RouteNames.forgotPassword:
        return <ForgotPasswordScreen />;
      case RouteNames.usuario:
        return <UsuarioScreen />;
      case RouteNames.noticiasDetalle:
        return <NoticiaDetalleScreen args={requireArguments(settings, NoticiasScreenArguments)} />;
      case RouteNames.vinculos:
        // Arguments are optional here, unlike the routes that throw: anything but a
        // VinculosScreenArguments is dropped and the screen opens without a folder.
        return (
          <VinculosScreen
            args={
              settings.arguments instanceof VinculosScreenArguments ? settings.arguments : undefined
            }
          />
        );
      case RouteNames.changePassword: {
        // With arguments, the change a login asks for; without, the one the profile offers.
        const asked =
          settings.arguments instanceof ChangePasswordArguments ? settings.arguments : undefined;
        // The class of the arguments alone decides the mode. Arguments of another kind count as
        // none, giving forced false, an empty permission list and no password, instead of an
        // error.
        return (
          <ChangePasswordScreen
            forced={asked !== undefined}
            permisos={asked?.permisos ?? []}
            password={asked?.password}
          />
        );
      }
      case RouteNames.detalleAsistenciaTerciario:
        return (
          <DetalleAsistenciasTerciarioScreen
            args={requireArguments(settings, DetalleAsistenciaTerciarioArguments)}
          />
        );
      // Also reached when the settings carry no name at all.
      default:
        return <LoginScreen />;
    }
  },
};
