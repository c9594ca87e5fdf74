import { createRoot } from "react-dom/client";
import { endSplash } from "./config/first_paint";
import { startApp, startedRoot } from "./core/start_app";
import { createPlatform } from "./platform/create_platform";
import { StartupErrorScreen } from "./core/startup_error_screen";

const element = document.getElementById("root");
if (element) {
  createPlatform()
    .then((platform) => startApp(element, platform, { strict: import.meta.env.DEV }))
    .then(() => {
      // The offline copy is set up once the page is idle: its code is not needed before.
      import("./platform/service_worker_registration")
        .then(({ registerServiceWorker }) => registerServiceWorker())
        .catch((failure: unknown) => {
          // Without the worker the app still works online; it only loses its offline copy.
          console.warn("The offline copy of the app could not be set up", failure);
        });
    })
    .catch((failure: unknown) => {
      console.error("Calpeo could not start", failure);
      endSplash();
      const root = startedRoot() ?? createRoot(element);
      root.render(<StartupErrorScreen onRetry={() => globalThis.location.reload()} />);
    });
}
