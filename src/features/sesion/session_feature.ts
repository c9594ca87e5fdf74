import { SessionRenewal, setSessionRenewal } from "../../http/session_renewal";
import { whenIdle } from "../../platform/when_idle";
import { PreferenceStore } from "../../platform/preference_store";
import { SecureStorage } from "../../platform/secure_storage";
import { TokenProvider } from "./token_provider";
import type { ServiceLocator } from "../../core/service_locator";
import { SessionBroadcast } from "../../core/session_broadcast";
import type { SessionKeeper } from "../../core/session_keeper";
import { onSessionReset } from "../../core/session_reset";

/**
 * The session keeper, loaded beside the first screen: nothing needs it before a sign-in, and it
 * stays out of the login screen's first bundle. Should it fail to load, sessions are not renewed.
 */
export class SessionKeeping extends SessionRenewal {
  private loading: Promise<SessionKeeper | undefined> | undefined;

  constructor(private readonly load: () => Promise<SessionKeeper>) {
    super();
    // Fetched once the first screen is painted and idle, or at its first use if that is sooner.
    whenIdle(() => void this.keeper);
  }

  private get keeper(): Promise<SessionKeeper | undefined> {
    this.loading ??= this.load().catch((failure: unknown) => {
      console.warn("The session keeper could not be loaded", failure);
      return undefined;
    });
    return this.loading;
  }

  async renew(usedKey: string | undefined): Promise<boolean> {
    return (await (await this.keeper)?.renew(usedKey)) ?? false;
  }

  async renewIfExpired(): Promise<void> {
    await (await this.keeper)?.renewIfExpired();
  }

  async sessionEnded(): Promise<void> {
    (await this.keeper)?.sessionEnded();
  }
}

/** The session's renewal (used by every school service) and the tabs' logout messages. */
export function registerSessionFeature(locator: ServiceLocator): void {
  locator.registerLazySingleton(SessionKeeping, () => {
    const keeping = new SessionKeeping(async () => {
      const [{ SessionKeeper }, { expirarSesion }] = await Promise.all([
        import("../../core/session_keeper"),
        import("../../core/session_end"),
      ]);
      return new SessionKeeper({
        preferences: locator.get(PreferenceStore),
        secureStorage: locator.get(SecureStorage),
        login: (stored, options) =>
          locator
            .get(TokenProvider)
            .appLogin(stored.username, stored.password, stored.url, stored.google, options),
        expire: expirarSesion,
      });
    });
    onSessionReset(() => keeping.sessionEnded());
    return keeping;
  });
  locator.registerLazySingleton(SessionRenewal, () => locator.get(SessionKeeping));
  setSessionRenewal(() =>
    locator.isRegistered(SessionRenewal) ? locator.get(SessionRenewal) : undefined,
  );
  locator.registerLazySingleton(SessionBroadcast, () => new SessionBroadcast());
}
