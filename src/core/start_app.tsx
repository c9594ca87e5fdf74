import { StrictMode, startTransition, type ReactNode } from "react";
import { createRoot, hydrateRoot, type Root } from "react-dom/client";
import {
  applyScreenSize,
  endSplash,
  firstPaintMarker,
  writeFirstPaintMarker,
} from "../config/first_paint";
import { isSmallScreen } from "../config/theme/size_elements_provider";
import { stableViewportHeight } from "../config/theme/responsive_size";
import { AppRoutes } from "../config/routes/routes";
import { RouteNames } from "../config/routes/route_names";
import { routeAddressOf } from "../config/routes/route_addresses";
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
import { Connectivity } from "../platform/connectivity";
import { TokenProvider } from "../features/sesion/token_provider";
import { HomeScreenArguments } from "../config/routes/args_home";
import type { OfflineSession } from "./offline_session";
import type { KeptShell } from "./kept_shell";
import { SchoolReachability } from "./offline_bar";
import { PreferenceKeys } from "../config/preference_keys";

export interface StartOptions {
  /** Wraps the app in React's strict mode (development checks). */
  readonly strict?: boolean;
  readonly onRetry?: () => void;
}

/**
 * Where the app is drawn: a root already made (tests), or the page's element, whose login
 * rendered at build time is then hydrated (taken over as it is, not drawn again).
 */
export type StartTarget = Root | Element;

function isRoot(target: StartTarget): target is Root {
  return "render" in target && typeof target.render === "function";
}

/**
 * The root of `target`, hydrating `app` into the page rendered at build time when the first
 * screen is that page's (the login); otherwise the page's markup is replaced.
 */
function mount(target: StartTarget, app: ReactNode, firstScreenIsLogin: boolean): Root {
  if (isRoot(target)) {
    // A transition lets React draw the first screen in slices, keeping the page responsive.
    startTransition(() => target.render(app));
    return target;
  }
  if (firstScreenIsLogin && target.firstElementChild !== null) {
    let root: Root | undefined;
    // In a transition the hydration works in slices: the page that is already drawn stays
    // responsive, with no long task, while the script takes it over.
    startTransition(() => {
      root = hydrateRoot(target, app, {
        onRecoverableError: (error) => console.error("Hydration did not match", error),
      });
    });
    if (!root) throw new Error("The first screen could not be taken over");
    return root;
  }
  const root = createRoot(target);
  startTransition(() => root.render(app));
  return root;
}

let mounted: Root | undefined;

/** The root the app was drawn into, once `startApp` has drawn it (for the start-up failure). */
export function startedRoot(): Root | undefined {
  return mounted;
}

/**
 * The session whose home shell opens from what was kept when the school cannot be reached: at a
 * start without connection, or when the login screen's automatic login finds none. Its code is
 * fetched only then. Resolves the shell a start without connection opens, if any.
 */
function offlineStart(
  container: ProviderContainer,
  navigator: AppNavigator,
): { startShell: () => Promise<KeptShell | undefined>; begin: (shell: KeptShell) => void } {
  const tokens = container.read(TokenProvider);
  const reachability = new SchoolReachability();
  locator.registerLazySingleton(SchoolReachability, () => reachability);
  let loading: Promise<OfflineSession> | undefined;
  const session = () =>
    (loading ??= import("./offline_start").then(({ createOfflineSession }) =>
      createOfflineSession(tokens, navigator, reachability),
    ));
  tokens.setUnreachableLoginHandler(async (stored) => (await session()).takeOver(stored));
  return {
    startShell: async () => {
      // Only a start without connection and with a remembered session needs to look.
      if (sl(Connectivity).isOnline()) return undefined;
      if (sl(PreferenceStore).getBool(PreferenceKeys.rememberMe) !== true) return undefined;
      return (await session()).startShell();
    },
    begin: (shell) => {
      session()
        .then((loaded) => loaded.begin(shell))
        .catch((failure: unknown) => console.warn("The kept session could not start", failure));
    },
  };
}

/**
 * Start-up: the registry, the stored theme, push and crash reports, the orientation lock, then
 * the first screen. A preference store that cannot be opened shows the start-up error screen.
 */
export async function startApp(
  target: StartTarget,
  platform: Platform,
  options: StartOptions = {},
): Promise<void> {
  const onRetry = options.onRetry ?? (() => globalThis.location.reload());
  try {
    await init(platform);
  } catch (failure) {
    console.error("The preference store could not be opened", failure);
    locator.reset();
    endSplash();
    mounted = isRoot(target) ? target : createRoot(target);
    mounted.render(<StartupErrorScreen onRetry={onRetry} />);
    return;
  }
  const preferences = sl(PreferenceStore);
  const crashReports = sl(CrashReports);

  const theme = new ThemeProvider(preferences, sl(SystemAppearance));
  await theme.loadTheme();
  // The stylesheet's screen sizes, fixed before the login is taken over.
  const height = stableViewportHeight();
  if (height > 0) applyScreenSize(height, isSmallScreen(height));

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
  locator.registerLazySingleton(ProviderContainer, () => container);
  onSessionReset(() => {
    container.resetAll();
    closeAllOverlays();
    clearSnackBars();
  });
  const navigator = new AppNavigator(AppRoutes.onGenerateRoutes, routeAddressOf);
  locator.registerLazySingleton(AppNavigator, () => navigator);
  const offline = offlineStart(container, navigator);
  // Without a connection, a stored session opens its kept home shell instead of the login.
  const kept = await offline.startShell().catch((failure: unknown) => {
    console.warn("The kept home shell could not be read", failure);
    return undefined;
  });
  // The first route is in place before the first render, so that render is the login screen
  // itself and stays interruptible (no push from an effect forcing a synchronous re-render).
  if (kept === undefined) {
    navigator.ensureInitialRoute(RouteNames.login);
  } else {
    void navigator.pushNamed(RouteNames.home, new HomeScreenArguments(kept.permisos));
    offline.begin(kept);
  }
  watchSession();
  keepFirstPaintMarker(preferences, navigator, theme);
  const app = (
    <MyApp
      container={container}
      navigator={navigator}
      onFrameworkError={(error) => void reportFatal(crashReports, preferences, error)}
    />
  );
  mounted = mount(
    target,
    options.strict ? <StrictMode>{app}</StrictMode> : app,
    kept === undefined,
  );
}

/**
 * Keeps the first-paint marker true for the next start: now, after each change of screen (a
 * login or a logout) or theme, and when the page is hidden.
 */
function keepFirstPaintMarker(
  preferences: PreferenceStore,
  navigator: AppNavigator,
  theme: ThemeProvider,
): void {
  const write = () => writeFirstPaintMarker(firstPaintMarker(preferences));
  write();
  navigator.addListener(write);
  theme.addListener(write);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") write();
  });
}
