import { StrictMode, startTransition } from "react";
import type { Root } from "react-dom/client";
import { AppRoutes } from "../config/routes/routes";
import { RouteNames } from "../config/routes/route_names";
import { AppNavigator } from "../navigation/navigator";
import { ProviderContainer } from "../providers/provider_scope";
import { MyApp } from "../my_app";
import { CrashReports } from "../platform/crash_reports";
import { OrientationLock } from "../platform/orientation_lock";
import type { Platform } from "../platform/platform";
import { PreferenceStore } from "../platform/preference_store";
import { PushMessages } from "../platform/push_messages";
import { SystemAppearance } from "../platform/system_appearance";
import { StartupErrorScreen } from "./startup_error_screen";
import { ThemeProvider } from "../config/theme/theme_provider";
import { rootProviders } from "../root_providers";
import { installCrashHooks, reportFatal } from "./crash_hooks";
import { init } from "./injection_container";
import { onSessionReset } from "./session_reset";
import { watchSession } from "./session_watch";
import { closeAllOverlays } from "../navigation/dialogs";
import { clearSnackBars } from "../navigation/snack_bars";
import { locator, sl } from "./service_locator";

export interface StartOptions {
  /** Wraps the app in React's strict mode (development checks). */
  readonly strict?: boolean;
  readonly onRetry?: () => void;
}

/**
 * Start-up: the registry, the stored theme, push and crash reports, the orientation lock, then
 * the first screen. A preference store that cannot be opened shows the start-up error screen.
 */
export async function startApp(
  root: Root,
  platform: Platform,
  options: StartOptions = {},
): Promise<void> {
  const onRetry = options.onRetry ?? (() => globalThis.location.reload());
  try {
    await init(platform);
  } catch (failure) {
    console.error("The preference store could not be opened", failure);
    locator.reset();
    root.render(<StartupErrorScreen onRetry={onRetry} />);
    return;
  }
  const preferences = sl(PreferenceStore);
  const crashReports = sl(CrashReports);

  const theme = new ThemeProvider(preferences, sl(SystemAppearance));
  await theme.loadTheme();

  // Push and crash reports help but are not required: the app starts without them.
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
  // Providers of features registered with their screens are found in the registry.
  const container = new ProviderContainer(rootProviders(theme));
  onSessionReset(() => {
    container.resetAll();
    closeAllOverlays();
    clearSnackBars();
  });
  const navigator = new AppNavigator(AppRoutes.onGenerateRoutes);
  locator.registerLazySingleton(AppNavigator, () => navigator);
  // The first route is in place before the first render, so that render is the login screen
  // itself and stays interruptible (no push from an effect forcing a synchronous re-render).
  navigator.ensureInitialRoute(RouteNames.login);
  watchSession();
  const app = (
    <MyApp
      container={container}
      navigator={navigator}
      onFrameworkError={(error) => void reportFatal(crashReports, preferences, error)}
    />
  );
  // A transition lets React draw the first screen in slices, keeping the page responsive.
  startTransition(() => root.render(options.strict ? <StrictMode>{app}</StrictMode> : app));
}
