import { PreferenceKeys } from "../config/preference_keys";
import type { TokenModel2 } from "../features/sesion/login_answer";
import { LoginFailure, type LoginOptions } from "../features/sesion/token_provider";
import type { Connectivity } from "../platform/connectivity";
import { warnPlatformFailure } from "../platform/error_description";
import type { PreferenceStore } from "../platform/preference_store";
import type { SecureStorage } from "../platform/secure_storage";
import { ChangeNotifier } from "../providers/change_notifier";
import { readKeptShell, type KeptShell } from "./kept_shell";
import { loginInTurn } from "./login_turn";
import { forgetStoredLogin, readStoredLogin, type StoredLogin } from "./stored_login";

/** The kept shell when it belongs to the stored session (same user and school), else absent. */
export function shellOfSession(
  stored: StoredLogin | undefined,
  kept: KeptShell | undefined,
): KeptShell | undefined {
  if (stored === undefined || kept === undefined) return undefined;
  if (kept.url !== stored.url || kept.username !== stored.username) return undefined;
  return kept;
}

/**
 * Where a start goes: the kept shell when there is no connection and the stored session has one;
 * the login screen otherwise (which signs the stored session in again by itself).
 */
export function startShell(
  online: boolean,
  stored: StoredLogin | undefined,
  kept: KeptShell | undefined,
): KeptShell | undefined {
  return online ? undefined : shellOfSession(stored, kept);
}

/** What the session opened from the kept shell moves to once the school has answered. */
export type SessionRoute =
  | { readonly name: "home"; readonly permisos: readonly string[] }
  | { readonly name: "changePassword"; readonly permisos: readonly string[]; password: string };

export interface OfflineSessionParts {
  readonly connectivity: Connectivity;
  readonly preferences: PreferenceStore;
  readonly secureStorage: SecureStorage;
  /** The automatic login; it stores the new session itself. */
  readonly login: (stored: StoredLogin, options: LoginOptions) => Promise<TokenModel2 | undefined>;
  /** Replaces every route with the one given. */
  readonly open: (route: SessionRoute) => void;
  /** Ends the session and shows the login screen with `text` (the school refused it). */
  readonly refused: (text: string) => Promise<void>;
  /** Ends a session that gave no sign-in (a Google account that was not chosen). */
  readonly expire: () => Promise<void>;
  /** Calls the handler each time the app comes back to the foreground; returns the way out. */
  readonly onForeground?: (handler: () => void) => () => void;
  /** After the school signed the session in (the push token's registration waited for it). */
  readonly signedIn?: () => void;
  /** Each change of `unreachable`, for the bar above the screens. */
  readonly onUnreachableChange?: (unreachable: boolean) => void;
  /**
   * With a connection but no school, the next try waits this long (30 seconds by default): no
   * change of the connection would bring it.
   */
  readonly retryDelayMs?: number;
}

const RETRY_DELAY_MS = 30_000;

/**
 * A session whose home shell opened from what was kept, because the school could not be reached
 * (no connection at start, or an automatic login that found none). The automatic login is owed:
 * it runs at once, whenever the connection returns and when the app comes back to the
 * foreground (and, with a connection but no school, again after a while), one at a time, until
 * the school answers. A network failure changes nothing (the
 * password stays); a refusal ends the session; an answer asking for a new password opens the
 * forced change. Tells its listeners when `unreachable` changes.
 */
export class OfflineSession extends ChangeNotifier {
  private shell: KeptShell | undefined;
  private _unreachable = false;
  private running: Promise<void> | undefined;
  private generation = 0;
  private stops: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly parts: OfflineSessionParts) {
    super();
  }

  /** The shell is open from what was kept and the school has not answered its login yet. */
  get active(): boolean {
    return this.shell !== undefined;
  }

  /** The last automatic login of this session could not reach the school. */
  get unreachable(): boolean {
    return this._unreachable;
  }

  /** The shell a start opens (`startShell`): read only when there is no connection. */
  async startShell(): Promise<KeptShell | undefined> {
    const { connectivity, preferences, secureStorage } = this.parts;
    if (connectivity.isOnline()) return undefined;
    await preferences.ready;
    if (preferences.getBool(PreferenceKeys.rememberMe) !== true) return undefined;
    const [stored, kept] = await Promise.all([
      readStoredLogin(preferences, secureStorage),
      readKeptShell(secureStorage),
    ]);
    return startShell(connectivity.isOnline(), stored, kept);
  }

  /**
   * For an automatic login that could not reach the school: opens the kept shell of `stored`, if
   * one is kept, and answers whether it did.
   */
  async takeOver(stored: StoredLogin): Promise<boolean> {
    const shell = shellOfSession(stored, await readKeptShell(this.parts.secureStorage));
    if (shell === undefined) return false;
    this.parts.open({ name: "home", permisos: shell.permisos });
    this.begin(shell, false);
    return true;
  }

  /**
   * The shell opened from `shell`: the automatic login is owed from now on. `tryNow` runs it at
   * once (a start); otherwise it waits for the connection, the foreground or the retry delay.
   */
  begin(shell: KeptShell, tryNow = true): void {
    this.end();
    this.shell = shell;
    this.setUnreachable(true);
    const { connectivity, onForeground } = this.parts;
    this.stops.push(
      connectivity.onChange((online) => {
        if (online) void this.retry();
      }),
    );
    if (onForeground !== undefined) this.stops.push(onForeground(() => void this.retry()));
    if (tryNow) void this.retry();
    else if (connectivity.isOnline()) this.retryLater();
  }

  /** The session ended (logout) or the school answered: nothing more is owed. */
  end(): void {
    this.generation += 1;
    for (const stop of this.stops.splice(0)) stop();
    clearTimeout(this.timer);
    this.timer = undefined;
    this.running = undefined;
    this.shell = undefined;
    this.setUnreachable(false);
  }

  private setUnreachable(unreachable: boolean): void {
    if (unreachable === this._unreachable) return;
    this._unreachable = unreachable;
    this.parts.onUnreachableChange?.(unreachable);
    this.notifyListeners();
  }

  /** Runs the owed login unless one is running; resolves when it has ended. */
  retry(): Promise<void> {
    if (this.shell === undefined) return Promise.resolve();
    if (this.running === undefined) {
      const run = this.run().catch((failure: unknown) => {
        warnPlatformFailure("The session could not be signed in again", failure);
      });
      this.running = run;
      void run.finally(() => {
        if (this.running === run) this.running = undefined;
      });
    }
    return this.running;
  }

  private retryLater(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.retry();
    }, this.parts.retryDelayMs ?? RETRY_DELAY_MS);
  }

  private async run(): Promise<void> {
    const { preferences, secureStorage } = this.parts;
    const generation = this.generation;
    const stillWanted = () => generation === this.generation;
    const shell = this.shell;
    const stored = await readStoredLogin(preferences, secureStorage);
    if (!stillWanted() || shell === undefined) return;
    if (stored === undefined || shellOfSession(stored, shell) === undefined) {
      // The credentials are gone (a logout elsewhere): the session cannot be reopened.
      this.end();
      await this.parts.expire();
      return;
    }
    let token: TokenModel2 | undefined;
    const turn = loginInTurn(() => this.parts.login(stored, { stillWanted }));
    try {
      token = await turn.answer;
    } catch (failure) {
      if (!stillWanted()) return;
      if (failure instanceof LoginFailure && failure.rejected) {
        this.end();
        // The renewal that sent the login ends the session itself.
        if (turn.joined) return;
        await forgetStoredLogin(preferences, secureStorage);
        await this.parts.refused(failure.message);
        return;
      }
      const unreachable = failure instanceof LoginFailure && failure.unreachable;
      if (!unreachable) warnPlatformFailure("The school did not sign the session in", failure);
      this.setUnreachable(unreachable);
      if (unreachable && this.parts.connectivity.isOnline()) this.retryLater();
      return;
    }
    if (!stillWanted()) return;
    this.end();
    if (token?.authKey === undefined || token.authKey === "") {
      // A renewal that sent the login ends the session itself.
      if (!turn.joined) await this.parts.expire();
      return;
    }
    this.parts.signedIn?.();
    const permisos = token.permisos;
    if (permisos === undefined) return;
    if (token.cambioPass === 1) {
      this.parts.open({ name: "changePassword", permisos, password: stored.password });
    } else if (!samePermissions(permisos, shell.permisos)) {
      this.parts.open({ name: "home", permisos });
    }
  }
}

function samePermissions(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((permiso, index) => permiso === b[index]);
}
