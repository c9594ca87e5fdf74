/*
 * Connects the two subscriptions and the exit to Capacitor's App plugin, whose module is imported
 * at the first call. The methods return before the plugin has answered, so its failures end as
 * warnings and not as exceptions for the caller.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { SystemNavigation } from "./system_navigation";
import { warnPlatformFailure } from "./error_description";

type AppModule = typeof import("@capacitor/app");

/**
 * Android's back button, the return to the foreground and leaving the app. With a back listener
 * in place, back no longer exits by itself.
 */
export class NativeSystemNavigation extends SystemNavigation {
  private plugin?: Promise<AppModule>;

  onBackButton(handler: () => void): () => void {
    return this.listen("backButton", handler, "The back button");
  }

  onForeground(handler: () => void): () => void {
    return this.listen("resume", handler, "The return to the foreground");
  }

  exitApp(): void {
    this.load()
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => {
        warnPlatformFailure("The app could not be closed", error);
      });
  }

  private listen(event: "backButton" | "resume", handler: () => void, what: string): () => void {
    let unsubscribed = false;
    // A failure becomes `undefined` here, so a later unsubscribe finds no handle to remove and
    // does not warn a second time.
    const listening: Promise<PluginListenerHandle | undefined> = this.load()
      .then(({ App }) =>
        event === "backButton"
          ? App.addListener("backButton", () => handler())
          : App.addListener("resume", () => handler()),
      )
      .catch((error: unknown) => {
        warnPlatformFailure(`${what} could not be listened to`, error);
        return undefined;
      });
    // Waiting for `listening` covers an unsubscribe called before the listener is in place: it is
    // removed once the plugin has handed over its handle. Further calls do nothing.
    return () => {
      if (unsubscribed) return;
      unsubscribed = true;
      void listening
        .then((handle) => handle?.remove())
        .catch((error: unknown) => {
          warnPlatformFailure(`${what} listener could not be removed`, error);
        });
    };
  }

  private load(): Promise<AppModule> {
    // The promise is kept, not the module, so calls made while the import is still running share
    // it.
    this.plugin ??= import("@capacitor/app");
    return this.plugin;
  }
}
