import { SecureKeys } from "../config/secure_keys";
import {
  asJsonObject,
  ConversionFailure,
  requireArray,
  requireInt,
  requireString,
} from "../json/json_read";
import { warnPlatformFailure } from "../platform/error_description";
import type { SecureStorage } from "../platform/secure_storage";

const MODEL = "KeptShell";

/**
 * What the home shell needs to open without the school: the last successful login's permission
 * strings, whose session it was (user name, user id, school address) and when it was kept.
 */
export class KeptShell {
  constructor(
    readonly permisos: readonly string[],
    readonly username: string,
    readonly userId: string,
    readonly url: string,
    /** Milliseconds since the epoch. */
    readonly keptAt: number,
  ) {}

  static fromJson(value: unknown): KeptShell {
    const json = asJsonObject(value, MODEL);
    const permisos = requireArray(json, "permisos", MODEL);
    if (!permisos.every((item) => typeof item === "string")) {
      throw new ConversionFailure(`${MODEL}: "permisos" must be a list of texts`);
    }
    return new KeptShell(
      permisos,
      requireString(json, "username", MODEL),
      requireString(json, "user_id", MODEL),
      requireString(json, "url", MODEL),
      requireInt(json, "kept_at", MODEL),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      permisos: [...this.permisos],
      username: this.username,
      user_id: this.userId,
      url: this.url,
      kept_at: this.keptAt,
    };
  }
}

/** Keeps the shell of a login in the secure storage (encrypted on every platform). */
export async function keepShell(secureStorage: SecureStorage, shell: KeptShell): Promise<void> {
  await secureStorage.set(SecureKeys.keptShell, JSON.stringify(shell.toJson()));
}

/** The kept shell, or absent when none (or nothing readable) is kept. */
export async function readKeptShell(secureStorage: SecureStorage): Promise<KeptShell | undefined> {
  try {
    const text = await secureStorage.get(SecureKeys.keptShell);
    return text === undefined ? undefined : KeptShell.fromJson(JSON.parse(text));
  } catch (error) {
    // Unreadable or damaged: the app starts as if nothing were kept.
    warnPlatformFailure("The kept home shell could not be read", error);
    return undefined;
  }
}

/** At logout and when the school refuses the stored credentials. */
export async function forgetKeptShell(secureStorage: SecureStorage): Promise<void> {
  await secureStorage.remove(SecureKeys.keptShell);
}
