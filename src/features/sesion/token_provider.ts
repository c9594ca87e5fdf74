import { forgetStoredLogin, readStoredLogin, type StoredLogin } from "../../core/stored_login";
import { bearerUserId } from "../../http/bearer_key";
import { ResponseStatus } from "../../http/http_result";
import type { ManagerResult } from "../../http/manager_result";
import { PreferenceKeys } from "../../config/preference_keys";
import { Provider } from "../../providers/provider_forms";
import { SecureKeys } from "../../config/secure_keys";
import type { TokenLogins } from "./token_logins";
import { failureUserText } from "../../http/answer_failure";
import type { TokenModel2 } from "./login_answer";
import { warnPlatformFailure } from "../../platform/error_description";
import type { GoogleSignIn } from "../../platform/google_sign_in";
import type { PreferenceStore } from "../../platform/preference_store";
import type { PushMessages } from "../../platform/push_messages";
import type { SecureStorage } from "../../platform/secure_storage";

/** A login that failed; its message is the text the login screen shows. */
export class LoginFailure extends Error {
  override readonly name = "LoginFailure";
  constructor(
    message: string,
    /** The school refused the credentials (see `ManagerResult.rejected`). */
    readonly rejected = false,
    /** The school could not be reached: no connection, or no answer in time. */
    readonly unreachable = false,
  ) {
    super(message);
  }
}

/**
 * Takes over an automatic login that could not reach the school (the home shell opens from what
 * was kept); resolves true when it did, false to let the failure show as usual.
 */
export type UnreachableLoginHandler = (stored: StoredLogin) => Promise<boolean>;

export interface LoginOptions {
  /**
   * Asked when the answer arrives: false drops it (nothing is stored, nothing is returned), for a
   * login whose session was ended meanwhile.
   */
  readonly stillWanted?: () => boolean;
}

/** The login and the session it stores, and the device's push token at the school. */
export class TokenProvider extends Provider {
  private _token: TokenModel2 | undefined;
  private _loading = false;
  /** The credentials `sesionGuardada` gave last: the automatic login about to run with them. */
  private automatic: StoredLogin | undefined;
  private unreachableHandler: UnreachableLoginHandler | undefined;

  constructor(
    private readonly manager: TokenLogins,
    private readonly preferences: PreferenceStore,
    private readonly secureStorage: SecureStorage,
    private readonly googleSignIn: GoogleSignIn,
    private readonly push: PushMessages,
  ) {
    super();
  }

  /** The last successful login answer. */
  get token(): TokenModel2 | undefined {
    return this._token;
  }

  /** A login is under way. */
  get loading(): boolean {
    return this._loading;
  }

  /**
   * The remembered session's credentials, when complete (`readStoredLogin`); absent otherwise.
   * The next `appLogin` with exactly these is the automatic one.
   */
  async sesionGuardada(): Promise<StoredLogin | undefined> {
    const stored = await readStoredLogin(this.preferences, this.secureStorage);
    this.automatic = stored;
    return stored;
  }

  /**
   * Fetches the login's code and the secure storage's ahead, so "Ingresar" does not wait for
   * them and the password is stored as soon as the school answers.
   */
  prepararIngreso(): void {
    this.manager.preload?.();
    this.secureStorage.prepare();
  }

  /**
   * Who takes over an automatic login that cannot reach the school: when it does, that login
   * resolves with no result instead of failing.
   */
  setUnreachableLoginHandler(handler: UnreachableLoginHandler | undefined): void {
    this.unreachableHandler = handler;
  }

  /** After the school refused the stored credentials: they are not sent again by themselves. */
  olvidarSesionGuardada(): Promise<void> {
    return forgetStoredLogin(this.preferences, this.secureStorage);
  }

  /** The signed-in user's id stored at login ("" when none is stored). */
  userIdGuardado(): string {
    return this.preferences.getString(PreferenceKeys.userId) ?? "";
  }

  /** The permission strings stored at login, or absent when none (or no readable list) is stored. */
  async permisosGuardados(): Promise<string[] | undefined> {
    await this.preferences.ready;
    const text = this.preferences.getString(PreferenceKeys.permisos);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value;
    } catch {
      // Not a JSON text: no list.
    }
    return undefined;
  }

  protected clear(): void {
    this._token = undefined;
    this._loading = false;
    this.automatic = undefined;
    this.notifyListeners();
  }

  /**
   * Signs in against the school at `url`, with the user name and password or, when `google`, with
   * the account the user picks. Resolves with the answer, or absent when the attempt produced no
   * result (a cancelled or unavailable Google sign-in); fails with a `LoginFailure`.
   */
  async appLogin(
    username: string,
    password: string,
    url: string,
    google: boolean,
    options: LoginOptions = {},
  ): Promise<TokenModel2 | undefined> {
    const isCurrent = this.begin("appLogin");
    const automatic = this.takeAutomatic(username, password, url, google);
    this._loading = true;
    this.notifyListeners();
    let errorText: string | undefined;
    let rejected = false;
    let unreachable = false;
    let token: TokenModel2 | undefined;
    try {
      const result = google
        ? await this.googleLogin(username, password, url)
        : await this.manager.appLogin(username, password, url);
      if (!isCurrent() || options.stillWanted?.() === false) {
        // A logout came meanwhile: the answer belongs to a session that has ended.
      } else if (result?.status === ResponseStatus.ok && result.data) {
        token = result.data;
        this._token = token;
        this.saveUserPreferences(
          token.authKey ?? "",
          username,
          password,
          token.cambioPass !== 0,
          url,
          token.permisos,
          google,
        );
        this.keepShell(token, username, url);
      } else {
        errorText = result?.error;
        rejected = result?.rejected === true;
        unreachable =
          result?.status === ResponseStatus.networkError ||
          result?.status === ResponseStatus.timeOutError;
        await this.googleSignIn.signOut().catch(() => undefined);
      }
    } catch (failure) {
      // The quoted part of the failure's description; never a raw JavaScript message.
      errorText = failureUserText(failure);
    } finally {
      if (isCurrent()) {
        this._loading = false;
        this.notifyListeners();
      }
    }
    if (errorText === undefined) return token;
    if (unreachable && automatic !== undefined && isCurrent()) {
      const handler = this.unreachableHandler;
      if (handler !== undefined && (await handler(automatic))) return undefined;
    }
    throw new LoginFailure(errorText, rejected, unreachable);
  }

  /** The automatic login's credentials when these are they (used once), else absent. */
  private takeAutomatic(
    username: string,
    password: string,
    url: string,
    google: boolean,
  ): StoredLogin | undefined {
    const stored = this.automatic;
    this.automatic = undefined;
    if (
      stored === undefined ||
      stored.username !== username ||
      stored.password !== password ||
      stored.url !== url ||
      stored.google !== google
    ) {
      return undefined;
    }
    return stored;
  }

  /** The Google step: nothing is sent when the user cancels or no ID token comes back. */
  private async googleLogin(
    username: string,
    password: string,
    url: string,
  ): Promise<ManagerResult<TokenModel2> | undefined> {
    try {
      const idToken = await this.googleSignIn.signIn();
      if (idToken === undefined || idToken === "") return undefined;
      return await this.manager.appLogin(username, password, url, idToken);
    } catch (failure) {
      warnPlatformFailure("Google sign-in gave no result", failure);
      return undefined;
    }
  }

  /**
   * Writes the session, in this order, without waiting: the bearer key, its user, the remember
   * mark, the user name, the password (secure storage only), the Google mark, the school address
   * and the permission strings.
   */
  private saveUserPreferences(
    authKey: string,
    username: string,
    password: string,
    _cambioPass: boolean,
    url: string,
    permisos: readonly string[] | undefined,
    google: boolean,
  ): void {
    const saved = (write: Promise<void>) =>
      write.catch((error: unknown) => warnPlatformFailure("The session could not be saved", error));
    const store = this.preferences;
    void saved(store.setString(PreferenceKeys.authKey, authKey));
    void saved(store.setString(PreferenceKeys.userId, bearerUserId(authKey) ?? ""));
    void saved(store.setBool(PreferenceKeys.rememberMe, true));
    void saved(store.setString(PreferenceKeys.username, username));
    void saved(this.secureStorage.set(SecureKeys.password, password));
    void saved(store.setBool(PreferenceKeys.googleLogin, google));
    void saved(store.setString(PreferenceKeys.colegioUrl, url));
    void saved(store.setString(PreferenceKeys.permisos, JSON.stringify(permisos ?? null)));
  }

  /**
   * Keeps what the home shell opens with when the school cannot be reached. A session that must
   * change its password first never opens the shell from it.
   */
  private keepShell(token: TokenModel2, username: string, url: string): void {
    if (token.permisos === undefined || token.cambioPass === 1) return;
    const permisos = token.permisos;
    const userId = bearerUserId(token.authKey) ?? "";
    const keptAt = Date.now();
    // Its code is not needed before a login has answered: it stays out of the first screen.
    import("../../core/kept_shell")
      .then(({ KeptShell, keepShell }) =>
        keepShell(this.secureStorage, new KeptShell(permisos, username, userId, url, keptAt)),
      )
      .catch((error: unknown) => warnPlatformFailure("The home shell could not be kept", error));
  }

  /**
   * Registers the device's push token with the school. A device without a token sends nothing.
   * A rejected registration changes nothing; a failure of the push service or the store fails.
   */
  async updateNotificationToken(): Promise<void> {
    const old = this.preferences.getString(PreferenceKeys.authTokenFirebaseKey) ?? "";
    const current = await this.push.getToken();
    if (current === "") return;
    const result = await this.manager.updateNotificationToken(current, old);
    if (result.data) {
      await this.preferences.setString(
        PreferenceKeys.authTokenFirebaseKey,
        result.data.respuesta ?? "",
      );
    }
  }

  /** Unregisters the push token; the stored one is removed once the school confirms. */
  async removeNotificationToken(): Promise<void> {
    const result = await this.manager.removeNotificationToken();
    if (result.data) await this.preferences.remove(PreferenceKeys.authTokenFirebaseKey);
  }
}
