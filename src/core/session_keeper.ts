import { bearerExpiry } from "../http/bearer_key";
import { PreferenceKeys } from "../config/preference_keys";
import { SessionRenewal } from "../http/session_renewal";
import type { TokenModel2 } from "../features/sesion/login_answer";
import { warnPlatformFailure } from "../platform/error_description";
import type { PreferenceStore } from "../platform/preference_store";
import type { SecureStorage } from "../platform/secure_storage";
import { LoginFailure, type LoginOptions } from "../features/sesion/token_provider";
import { loginInTurn } from "./login_turn";
import { forgetStoredLogin, readStoredLogin, type StoredLogin } from "./stored_login";

/** How long a key a renewal brought counts as fresh. */
const FRESH_KEY_MS = 10_000;

export interface SessionKeeperParts {
  readonly preferences: PreferenceStore;
  readonly secureStorage: SecureStorage;
  /** The login of the automatic start-up login; it stores the new session itself. */
  readonly login: (stored: StoredLogin, options: LoginOptions) => Promise<TokenModel2 | undefined>;
  /** Ends the session that can no longer be renewed and opens the login screen. */
  readonly expire: () => Promise<void>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * Keeps the signed-in user's session: renews it with the stored credentials when the school
 * refuses its bearer key (or when the key has expired as the app comes back), exactly as the
 * automatic login at start does. One renewal at a time; a session that cannot be renewed because
 * the school refuses its credentials (or none are stored) is ended. A renewal that cannot reach
 * the school changes nothing: the request fails as it did, and the next refusal tries again.
 */
export class SessionKeeper extends SessionRenewal {
  private running: Promise<boolean> | undefined;
  /** Bumped when a session ends: a renewal under way for it is dropped. */
  private generation = 0;
  /** The key of the session that ended last: never renewed. */
  private endedKey: string | undefined;
  /** The key the last renewal brought, and when. */
  private renewed: { readonly key: string; readonly at: number } | undefined;

  constructor(private readonly parts: SessionKeeperParts) {
    super();
  }

  /** The session ended (logout): a renewal under way is dropped and its key is never renewed. */
  sessionEnded(): void {
    this.generation += 1;
    this.endedKey = this.parts.preferences.getString(PreferenceKeys.authKey);
    this.running = undefined;
  }

  renew(usedKey: string | undefined): Promise<boolean> {
    const preferences = this.parts.preferences;
    if (usedKey !== undefined && usedKey === this.endedKey) return Promise.resolve(false);
    // A key renewed moments ago that is refused again is not refused for its age: logging in
    // once more would not help, and repeated logins can lock the account.
    if (
      this.renewed !== undefined &&
      usedKey === this.renewed.key &&
      this.now() - this.renewed.at < FRESH_KEY_MS
    ) {
      return Promise.resolve(false);
    }
    const current = preferences.getString(PreferenceKeys.authKey);
    // Renewed meanwhile by another refused request: the current key may be used at once.
    if (current !== undefined && current !== "" && current !== usedKey) {
      return Promise.resolve(true);
    }
    if (preferences.getBool(PreferenceKeys.rememberMe) !== true) return Promise.resolve(false);
    if (this.running === undefined) {
      const run = this.run();
      this.running = run;
      void run.finally(() => {
        if (this.running === run) this.running = undefined;
      });
    }
    return this.running;
  }

  /** On returning to the foreground: a key whose expiry has passed is renewed before it is used. */
  async renewIfExpired(): Promise<void> {
    const preferences = this.parts.preferences;
    await preferences.ready;
    const key = preferences.getString(PreferenceKeys.authKey);
    const expiry = bearerExpiry(key);
    if (expiry === undefined || expiry > this.now()) return;
    await this.renew(key);
  }

  private now(): number {
    return (this.parts.now ?? Date.now)();
  }

  private async run(): Promise<boolean> {
    const { preferences, secureStorage } = this.parts;
    const generation = this.generation;
    const stillWanted = () => generation === this.generation;
    const stored = await readStoredLogin(preferences, secureStorage);
    if (!stillWanted()) return false;
    if (stored === undefined) {
      await this.parts.expire();
      return false;
    }
    const turn = loginInTurn(() => this.parts.login(stored, { stillWanted }));
    try {
      const token = await turn.answer;
      if (!stillWanted()) return false;
      if (token !== undefined && token.authKey) {
        this.renewed = { key: token.authKey, at: this.now() };
        return true;
      }
      // The sign-in gave no session (a Google account that was not chosen); the owed login that
      // sent it, when it was not this one, ends the session itself.
      if (!turn.joined) await this.parts.expire();
      return false;
    } catch (failure) {
      if (!stillWanted()) return false;
      if (failure instanceof LoginFailure && failure.rejected) {
        // The owed login that sent it ends the session itself.
        if (turn.joined) return false;
        await forgetStoredLogin(preferences, secureStorage);
        await this.parts.expire();
        return false;
      }
      warnPlatformFailure("The session could not be renewed", failure);
      return false;
    }
  }
}
