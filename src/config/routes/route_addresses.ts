import type { RouteAddress } from "../../navigation/route_address";
import type { RouteSettings } from "../../navigation/navigator";
import { ChangePasswordArguments } from "./args_change_password";
import { NoticiasScreenArguments } from "./args_noticias";
import { RouteNames } from "./route_names";

/** The address segment of the profile screen, the one named route opened above the shell. */
export const PROFILE_SEGMENT = "perfil";

/** The address segment of the password change the profile offers, above the profile. */
export const PASSWORD_SEGMENT = "contrasena";

/** The address segment of a news item's detail, above the shell's news page. */
export const NEWS_SEGMENT = "noticia";

/**
 * The named routes' addresses: ids only, never a secret or a personal text. The login and the
 * home shell stand at "#/" (the places above the shell add their own segments); the profile is
 * "#/perfil", its password change "#/perfil/contrasena" and a news item "#/noticia/<id>" (its
 * title, author and date are read again from the news list).
 */
export function routeAddressOf(settings: RouteSettings): RouteAddress | undefined {
  switch (settings.name) {
    case RouteNames.login:
    case RouteNames.home:
      return [];
    case RouteNames.usuario:
      return [PROFILE_SEGMENT];
    case RouteNames.noticiasDetalle:
      return settings.arguments instanceof NoticiasScreenArguments
        ? [NEWS_SEGMENT, String(settings.arguments.id)]
        : undefined;
    case RouteNames.changePassword:
      // The change a login asks for carries the password just typed, which never goes into an
      // address; a reload there signs in again and asks for it anew.
      return settings.arguments instanceof ChangePasswordArguments ? undefined : [PASSWORD_SEGMENT];
    // None for these. The forgotten-password screen is opened from the login, before any
    // session, and addresses are rebuilt above the home shell only. A links folder has no id
    // of its own (only its name and contents, nested in the list the links page reads), so
    // nothing in an address could name it. A tertiary subject's attendance opens from a
    // commission list, which has no address to stand on.
    case RouteNames.forgotPassword:
    case RouteNames.vinculos:
    case RouteNames.detalleAsistenciaTerciario:
    default:
      return undefined;
  }
}
