import { createRoot } from "react-dom/client";
import { startApp } from "./core/start_app";
import { createPlatform } from "./platform/create_platform";
import { registerServiceWorker } from "./platform/service_worker_registration";
import { StartupErrorScreen } from "./core/startup_error_screen";

const element = document.getElementById("root");
if (element) {
  const root = createRoot(element);
  createPlatform()
    .then((platform) => startApp(root, platform, { strict: import.meta.env.DEV }))
    .then(registerServiceWorker)
    .catch((failure: unknown) => {
      console.error("Calpeo could not start", failure);
      root.render(<StartupErrorScreen onRetry={() => globalThis.location.reload()} />);
    });
}
