import { ConnectivityState } from "./connectivity";
import { warnPlatformFailure } from "./error_description";

/**
 * Android's network state. The plugin answers after start-up, so the state starts from the web
 * view's `navigator.onLine` and follows the plugin from then on.
 */
export class NativeConnectivity extends ConnectivityState {
  constructor() {
    super(navigator.onLine);
    void this.follow();
  }

  private async follow(): Promise<void> {
    try {
      const { Network } = await import("@capacitor/network");
      await Network.addListener("networkStatusChange", (status) => this.set(status.connected));
      this.set((await Network.getStatus()).connected);
    } catch (error) {
      warnPlatformFailure("The network state could not be read", error);
    }
  }
}
