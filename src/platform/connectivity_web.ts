/*
 * Feeds the shared state from the browser: a start value at construction, then window events
 * through `set`, which drops repeats.
 */
import { ConnectivityState } from "./connectivity";

/** The browser's `navigator.onLine` and its `online`/`offline` events. */
export class WebConnectivity extends ConnectivityState {
  constructor() {
    super(typeof navigator === "undefined" ? true : navigator.onLine);
    if (typeof window === "undefined") return;
    window.addEventListener("online", () => this.set(true));
    window.addEventListener("offline", () => this.set(false));
  }
}
