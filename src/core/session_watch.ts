import { SystemNavigation } from "../platform/system_navigation";
import { SessionKeeping } from "../features/sesion/session_feature";
import { sl } from "./service_locator";
import { SessionBroadcast } from "./session_broadcast";

/**
 * Watches the session while the app runs: an expired bearer key is renewed when the app comes
 * back to the foreground, and a logout in another tab logs this one out. Returns the way out.
 */
export function watchSession(): () => void {
  const keeping = sl(SessionKeeping);
  const stopForeground = sl(SystemNavigation).onForeground(() => {
    keeping.renewIfExpired().catch((failure: unknown) => {
      console.warn("The session could not be checked", failure);
    });
  });
  const stopBroadcast = sl(SessionBroadcast).onLogoutElsewhere(() => {
    import("./session_end")
      .then(({ cerrarSesionDeOtraPestana }) => cerrarSesionDeOtraPestana())
      .catch((failure: unknown) => {
        console.warn("The logout of another tab could not be followed", failure);
      });
  });
  return () => {
    stopForeground();
    stopBroadcast();
  };
}
