import { useMemo, useSyncExternalStore } from "react";
import { locator } from "../core/service_locator";
import { Connectivity, ConnectivityState } from "../platform/connectivity";

/** The device's connectivity (always online where none is registered). */
export function useConnectivity(): Connectivity {
  return useMemo<Connectivity>(
    () =>
      locator.isRegistered(Connectivity) ? locator.get(Connectivity) : new ConnectivityState(),
    [],
  );
}

/** Whether the device has a connection, redrawn at each change. */
export function useOnline(): boolean {
  const connectivity = useConnectivity();
  return useSyncExternalStore(
    (changed) => connectivity.onChange(() => changed()),
    () => connectivity.isOnline(),
  );
}
