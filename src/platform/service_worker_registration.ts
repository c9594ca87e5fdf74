import { showSnackBar } from "../navigation/snack_bars";
import { whenIdle } from "./when_idle";
import { isNativeShell } from "./native_shell";

export const UPDATE_TEXTS = {
  message: "Hay una nueva versión de Calpeo.",
  reload: "Recargar",
} as const;

/** The update bar stays until it is used or replaced. */
const UPDATE_BAR_MS = 24 * 60 * 60 * 1000;

/**
 * Registers the service worker of the browser build once the page has loaded and is idle, so every
 * screen opens offline after one visit. Not inside the Android shell (the app's files are on the
 * device there), nor in development. A new version waiting is offered with a message bar whose
 * action reloads into it.
 */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || isNativeShell()) return;
  if (!("serviceWorker" in navigator)) return;
  const register = () =>
    whenIdle(() => {
      import("virtual:pwa-register")
        .then(({ registerSW }) => {
          const update = registerSW({
            onNeedRefresh: () =>
              showSnackBar({
                message: UPDATE_TEXTS.message,
                durationMs: UPDATE_BAR_MS,
                action: { label: UPDATE_TEXTS.reload, onClick: () => void update(true) },
              }),
            onRegisterError: (failure: unknown) =>
              console.warn("The offline copy of the app could not be set up", failure),
          });
        })
        .catch((failure: unknown) => {
          // Without the worker the app still works online; it only loses its offline copy.
          console.warn("The offline copy of the app could not be set up", failure);
        });
    }, 10_000);
  // After the page has loaded, and then when it is idle: the first screen comes first.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
