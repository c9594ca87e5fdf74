import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { RouteNames } from "../config/routes/route_names";
import type { AppNavigator } from "../navigation/navigator";
import { Connectivity } from "../platform/connectivity";
import { ChangeNotifier } from "../providers/change_notifier";
import { locator } from "./service_locator";
import "./offline_bar.css";

/** Whether the login owed by a session opened from its kept shell could not reach the school. */
export class SchoolReachability extends ChangeNotifier {
  private _unreachable = false;

  get unreachable(): boolean {
    return this._unreachable;
  }

  set(unreachable: boolean): void {
    if (unreachable === this._unreachable) return;
    this._unreachable = unreachable;
    this.notifyListeners();
  }
}

export const OfflineBarTexts = { sinConexion: "Sin conexión" } as const;

/** True while a signed-in user's screens show: the home shell and the screens above it. */
function signedIn(navigator: AppNavigator): boolean {
  return navigator.routes.some((route) => route.settings.name === RouteNames.home);
}

function useOffline(navigator: AppNavigator): boolean {
  const connectivity = locator.isRegistered(Connectivity) ? locator.get(Connectivity) : undefined;
  const session = locator.isRegistered(SchoolReachability)
    ? locator.get(SchoolReachability)
    : undefined;
  const subscribe = useCallback(
    (listener: () => void) => {
      navigator.addListener(listener);
      session?.addListener(listener);
      const stop = connectivity?.onChange(listener);
      return () => {
        navigator.removeListener(listener);
        session?.removeListener(listener);
        stop?.();
      };
    },
    [navigator, connectivity, session],
  );
  return useSyncExternalStore(
    subscribe,
    () => {
      if (!signedIn(navigator)) return false;
      return connectivity?.isOnline() === false || session?.unreachable === true;
    },
    // The login, rendered at build time, has no bar.
    () => false,
  );
}

/**
 * The thin "Sin conexión" bar above the screens of a signed-in user, while there is no
 * connection or the school could not be reached for the session's login. It takes its own room
 * (the screens start below it) and is a polite live region, always present so the change is read
 * (without the status role, which the message bars hold).
 */
export function OfflineFrame({
  navigator,
  children,
}: {
  navigator: AppNavigator;
  children: ReactNode;
}) {
  const offline = useOffline(navigator);
  // The stylesheet gives the bar its 24 px and the screens their top edge below it.
  return (
    <>
      <div aria-live="polite" className="calpeo-offline-bar" data-offline={offline || undefined}>
        {offline ? OfflineBarTexts.sinConexion : ""}
      </div>
      <div>{children}</div>
    </>
  );
}
