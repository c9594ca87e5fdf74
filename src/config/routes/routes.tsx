import type { ReactNode } from "react";
import { DetalleAsistenciaTerciarioArguments } from "../../custom/args_detalle_asistencia_terciario";
import { HomeScreenArguments } from "../../custom/args_home";
import { NoticiasScreenArguments } from "../../custom/args_noticias";
import type { RouteSettings } from "../../helpers/navigator";
import { LoginScreen } from "../../presentation/screens/login_screen";
import { PlaceholderScreen } from "../../presentation/screens/placeholder_screen";

/** The route names the app opens by name. */
export const RouteNames = {
  login: "/",
  home: "/Home",
  forgotPassword: "/ForgotPassword",
  usuario: "/Usuario",
  noticiasDetalle: "/NoticiasDetalle",
  vinculos: "/Vinculos",
  changePassword: "/ChangePassword",
  detalleAsistenciaTerciario: "/DetalleAsistenciaTerciario",
} as const;

/** Wrong arguments for a route are a programming error: the route cannot be built. */
function requireArguments<T>(
  settings: RouteSettings,
  type: abstract new (...args: never[]) => T,
): T {
  if (!(settings.arguments instanceof type)) {
    throw new Error(`${settings.name ?? "route"} needs ${type.name}`);
  }
  return settings.arguments;
}

/**
 * The route table. Screens that do not exist yet show a placeholder; every later screen is loaded
 * lazily so the first screen stays small.
 */
export const AppRoutes = {
  onGenerateRoutes(settings: RouteSettings): ReactNode {
    switch (settings.name) {
      case RouteNames.login:
        return <LoginScreen />;
      case RouteNames.home:
        requireArguments(settings, HomeScreenArguments);
        return <PlaceholderScreen title="Inicio" />;
      case RouteNames.forgotPassword:
        return <PlaceholderScreen title="Olvidé mis datos" />;
      case RouteNames.usuario:
        return <PlaceholderScreen title="Perfil" />;
      case RouteNames.noticiasDetalle:
        requireArguments(settings, NoticiasScreenArguments);
        return <PlaceholderScreen title="Noticia" />;
      case RouteNames.vinculos:
        return <PlaceholderScreen title="Vínculos" />;
      case RouteNames.changePassword:
        return <PlaceholderScreen title="Cambiar contraseña" />;
      case RouteNames.detalleAsistenciaTerciario:
        requireArguments(settings, DetalleAsistenciaTerciarioArguments);
        return <PlaceholderScreen title="Asistencia" />;
      default:
        return <LoginScreen />;
    }
  },
};
