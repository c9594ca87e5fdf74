import { RouteNames } from "../config/routes/route_names";
import { AppNavigator } from "../navigation/navigator";
import { PreferenceKeys } from "../config/preference_keys";
import { showSnackBar } from "../navigation/snack_bars";
import { warnPlatformFailure } from "../platform/error_description";
import { PreferenceStore } from "../platform/preference_store";
import { UsuarioProvider } from "../features/perfil/usuario_provider";
import { sl } from "./service_locator";
import { announceLogout } from "./session_broadcast";
import { resetSession } from "./session_reset";

export const SESSION_EXPIRED_TEXT = "Su sesión expiró. Ingrese nuevamente.";

function openLogin(): void {
  void sl(AppNavigator).pushNamedAndRemoveUntil(RouteNames.login, () => false);
}

/**
 * A session that could not be renewed: it is ended here (nothing is sent to the school, whose
 * key is no longer valid) and in the other tabs, and the login screen says why (`message`, the
 * expiry's text unless the school gave its own).
 */
export async function expirarSesion(message: string = SESSION_EXPIRED_TEXT): Promise<void> {
  await resetSession();
  try {
    await sl(UsuarioProvider).salir();
  } catch (failure) {
    warnPlatformFailure("The session could not be cleared", failure);
  }
  announceLogout();
  openLogin();
  showSnackBar({ message, kind: "error" });
}

/**
 * Another tab logged out: the store they share is already cleared; this tab forgets what it holds
 * in memory and returns to the login screen.
 */
export async function cerrarSesionDeOtraPestana(): Promise<void> {
  const preferences = sl(PreferenceStore);
  if (preferences.getString(PreferenceKeys.authKey) === undefined) return;
  await resetSession();
  await preferences.clear().catch((failure: unknown) => {
    warnPlatformFailure("The session could not be cleared", failure);
  });
  openLogin();
}
