import { PreferenceKeys } from "../config/preference_keys";
import { SecureKeys } from "../config/secure_keys";
import { warnPlatformFailure } from "../platform/error_description";
import type { PreferenceStore } from "../platform/preference_store";
import type { SecureStorage } from "../platform/secure_storage";

/** What the automatic login signs in with. */
export interface StoredLogin {
  readonly username: string;
  readonly password: string;
  readonly url: string;
  readonly google: boolean;
}

/**
 * The remembered session's credentials: only when its user name and password (or the Google
 * mark) and its school address are all stored; never placeholders.
 */
export async function readStoredLogin(
  preferences: PreferenceStore,
  secureStorage: SecureStorage,
): Promise<StoredLogin | undefined> {
  await preferences.ready;
  if (preferences.getBool(PreferenceKeys.rememberMe) !== true) return undefined;
  const username = preferences.getString(PreferenceKeys.username);
  const url = preferences.getString(PreferenceKeys.colegioUrl);
  const google = preferences.getBool(PreferenceKeys.googleLogin) === true;
  const password = await secureStorage.get(SecureKeys.password).catch((error: unknown) => {
    warnPlatformFailure("The stored password could not be read", error);
    return undefined;
  });
  if (!url) return undefined;
  if (!google && (username === undefined || password === undefined)) return undefined;
  return { username: username ?? "", password: password ?? "", url, google };
}

/**
 * After the school refused the stored credentials: the password and the kept shell are forgotten
 * and the session is no longer reopened by itself, so a stale password is never sent again and
 * the shell never opens offline for it. The user name stays.
 */
export async function forgetStoredLogin(
  preferences: PreferenceStore,
  secureStorage: SecureStorage,
): Promise<void> {
  await Promise.all([
    secureStorage.remove(SecureKeys.password),
    secureStorage.remove(SecureKeys.keptShell),
    preferences.setBool(PreferenceKeys.rememberMe, false),
  ]).catch((error: unknown) => {
    warnPlatformFailure("The refused credentials could not be forgotten", error);
  });
}
