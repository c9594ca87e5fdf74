/*
 * Registers the keeper that renews the session, under two keys, and the broadcast between tabs.
 * Nothing is built until first asked for.
 */
import { SessionRenewal } from "../../helpers/session_renewal";
import { PreferenceStore } from "../../platform/preference_store";
import { SecureStorage } from "../../platform/secure_storage";
import { TokenProvider } from "../../provider/token_provider";
import type { ServiceLocator } from "../service_locator";
import { SessionBroadcast } from "../session_broadcast";
import { expirarSesion } from "../session_end";
import { SessionKeeper } from "../session_keeper";
import { onSessionReset } from "../session_reset";

/** The session's renewal (used by every school service) and the tabs' logout messages. */
export function registerSessionFeature(locator: ServiceLocator): void {
  locator.registerLazySingleton(SessionKeeper, () => {
    const keeper = new SessionKeeper({
      preferences: locator.get(PreferenceStore),
      secureStorage: locator.get(SecureStorage),
      // The token provider is looked up at each login, not when the keeper is built.
      login: (stored, options) =>
        locator
          .get(TokenProvider)
          .appLogin(stored.username, stored.password, stored.url, stored.google, options),
      expire: expirarSesion,
    });
    // Hooked up inside the factory, so it happens once, with the single keeper, and not before
    // that keeper exists.
    onSessionReset(() => keeper.sessionEnded());
    return keeper;
  });
  // Resolves to the same keeper, so both keys share one state.
  locator.registerLazySingleton(SessionRenewal, () => locator.get(SessionKeeper));
  locator.registerLazySingleton(SessionBroadcast, () => new SessionBroadcast());
}
