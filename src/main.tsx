import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppRoutes } from "./config/routes/routes";
import { reportFatal, installCrashHooks } from "./core/crash_hooks";
import { init, sl } from "./core/injection_container";
import { locator } from "./core/service_locator";
import { AppNavigator } from "./helpers/navigator";
import { ProviderContainer } from "./helpers/provider_scope";
import { MyApp } from "./my_app";
import { CrashReports } from "./platform/crash_reports";
import { createPlatform } from "./platform/create_platform";
import { OrientationLock } from "./platform/orientation_lock";
import { PreferenceStore } from "./platform/preference_store";
import { PushMessages } from "./platform/push_messages";
import { ThemeProvider } from "./provider/theme_provider";
import { rootProviders } from "./root_providers";
import { StartupErrorScreen } from "./presentation/screens/startup_error_screen";

/** Start-up: registry, stored theme, push and crash reports, orientation, then the first screen. */
async function main(root: Root): Promise<void> {
  const platform = createPlatform();
  try {
    await init(platform);
  } catch (failure) {
    console.error("The preference store could not be opened", failure);
    locator.reset();
    root.render(<StartupErrorScreen onRetry={() => globalThis.location.reload()} />);
    return;
  }
  const preferences = sl(PreferenceStore);
  const crashReports = sl(CrashReports);

  const theme = new ThemeProvider(preferences);
  await theme.loadTheme();

  // Push and crash reports are helpers, not requirements: the app starts without them.
  await Promise.all([
    sl(PushMessages)
      .init()
      .catch((failure: unknown) => console.warn("Push messages are unavailable", failure)),
    crashReports
      .init()
      .catch((failure: unknown) => console.warn("Crash reports are unavailable", failure)),
  ]);
  sl(OrientationLock)
    .lockPortrait()
    .catch((failure: unknown) => console.warn("The orientation could not be locked", failure));

  installCrashHooks(globalThis.window, crashReports, preferences);
  const container = new ProviderContainer(rootProviders(theme));
  const navigator = new AppNavigator(AppRoutes.onGenerateRoutes);
  root.render(
    <StrictMode>
      <MyApp
        container={container}
        navigator={navigator}
        onFrameworkError={(error) => void reportFatal(crashReports, preferences, error)}
      />
    </StrictMode>,
  );
}

const element = document.getElementById("root");
if (element) {
  const root = createRoot(element);
  main(root).catch((failure: unknown) => {
    console.error("Calpeo could not start", failure);
    root.render(<StartupErrorScreen onRetry={() => globalThis.location.reload()} />);
  });
}
