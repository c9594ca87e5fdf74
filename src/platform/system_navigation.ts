/** The system's back button and leaving the app (Android); the browser has neither. */
export abstract class SystemNavigation {
  /** Calls `handler` at every press of the system back button; returns the unsubscribe. */
  abstract onBackButton(handler: () => void): () => void;
  /** Calls `handler` each time the app (or the browser tab) comes back to the foreground. */
  abstract onForeground(handler: () => void): () => void;
  abstract exitApp(): void;
}
