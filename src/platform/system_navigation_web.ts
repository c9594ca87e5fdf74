import { SystemNavigation } from "./system_navigation";

/** A browser tab has no system back button (the browser's own back is the history's) and cannot be closed. */
export class WebSystemNavigation extends SystemNavigation {
  onBackButton(_handler: () => void): () => void {
    return () => undefined;
  }

  onForeground(handler: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === "visible") handler();
    };
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  }

  exitApp(): void {
    // Nothing to leave: a page cannot close the tab it was not opened by.
  }
}
