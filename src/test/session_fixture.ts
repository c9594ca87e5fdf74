/*
 * Wires the token, user and password-change providers to in-memory fakes, with real HTTP requests,
 * and returns the fakes along with the providers so that a test can inspect both sides. The
 * providers share one preference store and one secure storage, so what one of them writes there is
 * there for the others to read. The plain backend is wrapped to record its writes before the store
 * is opened on it.
 */
import { ChangePasswordManager } from "../features/sesion/change_password_manager";
import { TokenManager } from "../features/sesion/token_manager";
import { UsuarioManager } from "../features/perfil/usuario_manager";
import {
  FakeGoogleSignIn,
  FakePreferenceBackend,
  FakePushMessages,
  FakeSecureStorage,
} from "../platform/fake_platform";
import { WebHttpClient } from "../platform/http_client_web";
import type { PreferenceBackend } from "../platform/preference_backend";
import { PreferenceStore } from "../platform/preference_store";
import { ChangePasswordProvider } from "../features/sesion/change_password_provider";
import { TokenProvider } from "../features/sesion/token_provider";
import { UsuarioProvider } from "../features/perfil/usuario_provider";
import { ChangePasswordService } from "../features/sesion/change_password_service";
import { TokenService } from "../features/sesion/token_service";
import { UsuarioService } from "../features/perfil/usuario_service";

export interface SessionFixtureOptions {
  readonly preferences?: Readonly<Record<string, string | boolean>>;
  readonly secureValues?: Readonly<Record<string, string>>;
  readonly pushToken?: string;
  readonly googleIdToken?: string;
  /** Wraps the plain backend (for example in the secret backend of the Android app). */
  readonly backend?: (plain: FakePreferenceBackend, secure: FakeSecureStorage) => PreferenceBackend;
  readonly timeoutMs?: number;
}

/** The session providers wired by hand to fakes and the real fetch client. */
export async function sessionFixture(options: SessionFixtureOptions = {}) {
  const plain = new FakePreferenceBackend(options.preferences);
  const secure = new FakeSecureStorage(options.secureValues);
  // Every value the plain backend was ever given, in order.
  const plainWrites: (readonly [string, string])[] = [];
  // The original method is taken, bound to its object, before it is replaced below. Looking it up
  // inside the replacement would make it call itself without end.
  const set = plain.set.bind(plain);
  plain.set = (key, value) => {
    plainWrites.push([key, value]);
    return set(key, value);
  };
  // Opened after the recorder is in place, so writes that a wrapping backend passes on to
  // `plain.set` are recorded too. The starting preferences went in through the constructor earlier
  // and don't show up in `plainWrites`.
  const preferences = await PreferenceStore.open(options.backend?.(plain, secure) ?? plain);
  const google = new FakeGoogleSignIn(
    "googleIdToken" in options ? options.googleIdToken : undefined,
  );
  const push = new FakePushMessages(options.pushToken ?? "");
  const http = { client: new WebHttpClient(), timeoutMs: options.timeoutMs ?? 2000 };
  const tokenManager = new TokenManager(new TokenService(preferences, http), preferences);
  const token = new TokenProvider(tokenManager, preferences, secure, google, push);
  // Gets the same Google fake as the token provider, so both act on one sign-in state.
  const usuario = new UsuarioProvider(
    new UsuarioManager(new UsuarioService(preferences, secure, http)),
    google,
  );
  const changePassword = new ChangePasswordProvider(
    new ChangePasswordManager(new ChangePasswordService(preferences, http)),
    preferences,
    secure,
  );
  return { plain, plainWrites, secure, preferences, google, push, token, usuario, changePassword };
}
