import { useCallback, useRef } from "react";
import { RouteNames } from "../config/routes/route_names";
import { useNavigator, type AppNavigator } from "../navigation/navigator";
import { useRead } from "../providers/provider_scope";
import { warnPlatformFailure } from "../platform/error_description";
import { TokenProvider } from "../features/sesion/token_provider";
import { UsuarioProvider } from "../features/perfil/usuario_provider";
import { announceLogout } from "./session_broadcast";
import { resetSession } from "./session_reset";

/**
 * Logout, which always finishes: every provider goes back to its initial state first (so no answer
 * still on its way is stored), then the push token is unregistered, Google signs out, the store
 * and the stored password are cleared, and the login screen replaces every route. A step that
 * fails is logged and the next one runs.
 */
export async function cerrarSesion(
  token: TokenProvider,
  usuario: UsuarioProvider,
  navigator: AppNavigator,
): Promise<void> {
  await resetSession();
  try {
    await token.removeNotificationToken();
  } catch (failure) {
    warnPlatformFailure("The push token could not be unregistered", failure);
  }
  try {
    await usuario.salir();
  } catch (failure) {
    warnPlatformFailure("The session could not be cleared", failure);
  }
  announceLogout();
  void navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
}

/** The logout for a screen's "Salir" or "Cerrar sesión"; taps while it runs are ignored. */
export function useCerrarSesion(): () => Promise<void> {
  const token = useRead(TokenProvider);
  const usuario = useRead(UsuarioProvider);
  const navigator = useNavigator();
  const running = useRef(false);
  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await cerrarSesion(token, usuario, navigator);
    } finally {
      running.current = false;
    }
  }, [token, usuario, navigator]);
}
