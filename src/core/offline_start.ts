/*
 * Binds an OfflineSession to the services of the registry and to the app's login, navigation and
 * logout paths. The session decides when each callback runs; here they are only connected.
 * Connectivity, PreferenceStore and SecureStorage are looked up as soon as createOfflineSession
 * runs, so they must be registered before it, while SystemNavigation is looked up only when a
 * foreground handler is added. A session reset ends the created session.
 */
import { ChangePasswordArguments } from "../config/routes/args_change_password";
import { HomeScreenArguments } from "../config/routes/args_home";
import { RouteNames } from "../config/routes/route_names";
import type { TokenProvider } from "../features/sesion/token_provider";
import type { AppNavigator } from "../navigation/navigator";
import { Connectivity } from "../platform/connectivity";
import { PreferenceStore } from "../platform/preference_store";
import { SecureStorage } from "../platform/secure_storage";
import { SystemNavigation } from "../platform/system_navigation";
import type { SchoolReachability } from "./offline_bar";
import { OfflineSession, type SessionRoute } from "./offline_session";
import { sl } from "./service_locator";
import { onSessionReset } from "./session_reset";

function openSessionRoute(navigator: AppNavigator, route: SessionRoute): void {
  const args =
    route.name === "home"
      ? new HomeScreenArguments(route.permisos)
      : new ChangePasswordArguments(route.permisos, route.password);
  const name = route.name === "home" ? RouteNames.home : RouteNames.changePassword;
  // The predicate answers false for every route, so no earlier screen is kept to go back to.
  void navigator.pushNamedAndRemoveUntil(name, () => false, args);
}

/**
 * The session whose home shell opens from what was kept, wired to the app's registry: fetched
 * only when a start without connection or an unreachable school needs it.
 */
export function createOfflineSession(
  tokens: TokenProvider,
  navigator: AppNavigator,
  reachability: SchoolReachability,
): OfflineSession {
  const created = new OfflineSession({
    connectivity: sl(Connectivity),
    preferences: sl(PreferenceStore),
    secureStorage: sl(SecureStorage),
    login: (stored, options) =>
      tokens.appLogin(stored.username, stored.password, stored.url, stored.google, options),
    open: (route) => openSessionRoute(navigator, route),
    // The school's text replaces the default expiry message here, while expire passes none and
    // keeps it. The dynamic import loads the logout code only when one of them runs.
    refused: async (text) => (await import("./session_end")).expirarSesion(text),
    expire: async () => (await import("./session_end")).expirarSesion(),
    onForeground: (handler) => sl(SystemNavigation).onForeground(handler),
    signedIn: () => {
      // Not awaited: a failed registration is logged and leaves the sign-in standing.
      tokens.updateNotificationToken().catch((failure: unknown) => {
        console.warn("The push token could not be registered", failure);
      });
    },
    onUnreachableChange: (unreachable) => reachability.set(unreachable),
  });
  onSessionReset(() => created.end());
  return created;
}
