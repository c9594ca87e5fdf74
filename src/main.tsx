import { createRoot } from "react-dom/client";
import { endSplash } from "./config/first_paint";
import { startApp, startedRoot } from "./core/start_app";
import { createPlatform } from "./platform/create_platform";
import { registerServiceWorker } from "./platform/service_worker_registration";
import { StartupErrorScreen } from "./core/startup_error_screen";

const element = document.getElementById("root");
if (element) {
  createPlatform()
    .then((platform) => startApp(element, platform, { strict: import.meta.env.DEV }))
    .then(registerServiceWorker)
    .catch((failure: unknown) => {
      console.error("Calpeo could not start", failure);
      endSplash();
      const root = startedRoot() ?? createRoot(element);
      root.render(<StartupErrorScreen onRetry={() => globalThis.location.reload()} />);
    });
}
