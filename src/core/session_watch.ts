import { SystemNavigation } from "../platform/system_navigation";
import { sl } from "./service_locator";
import { SessionBroadcast } from "./session_broadcast";
import { cerrarSesionDeOtraPestana } from "./session_end";
import { SessionKeeper } from "./session_keeper";

/**
 * Watches the session while the app runs: an expired bearer key is renewed when the app comes
 * back to the foreground, and a logout in another tab logs this one out. Returns the way out.
 */
export function watchSession(): () => void {
  const keeper = sl(SessionKeeper);
  const stopForeground = sl(SystemNavigation).onForeground(() => {
    keeper.renewIfExpired().catch((failure: unknown) => {
      console.warn("The session could not be checked", failure);
    });
  });
  const stopBroadcast = sl(SessionBroadcast).onLogoutElsewhere(() => {
    void cerrarSesionDeOtraPestana();
  });
  return () => {
    stopForeground();
    stopBroadcast();
  };
}
