import type { RouteAddress } from "../../navigation/route_address";
import type { RouteSettings } from "../../navigation/navigator";
import { RouteNames } from "./route_names";

/** The address segment of the profile screen, the one named route opened above the shell. */
export const PROFILE_SEGMENT = "perfil";

/**
 * The named routes' addresses. The login and the home shell stand at "#/" (the places above the
 * shell add their own segments); the profile is "#/perfil". The others carry what never goes
 * into an address (the password of a forced change) or are not reopened from one: they have none.
 */
export function routeAddressOf(settings: RouteSettings): RouteAddress | undefined {
  switch (settings.name) {
    case RouteNames.login:
    case RouteNames.home:
      return [];
    case RouteNames.usuario:
      return [PROFILE_SEGMENT];
    default:
      return undefined;
  }
}
