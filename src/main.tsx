import { createRoot } from "react-dom/client";
import { startApp } from "./core/start_app";
import { createPlatform } from "./platform/create_platform";
import { StartupErrorScreen } from "./presentation/screens/startup_error_screen";

const element = document.getElementById("root");
if (element) {
  const root = createRoot(element);
  createPlatform()
    .then((platform) => startApp(root, platform, { strict: import.meta.env.DEV }))
    .catch((failure: unknown) => {
      console.error("Calpeo could not start", failure);
      root.render(<StartupErrorScreen onRetry={() => globalThis.location.reload()} />);
    });
}
