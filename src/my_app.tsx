import { Suspense, lazy, useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from "react";
import { endSplash, startedWithSplash } from "./config/first_paint";
import { sl } from "./core/service_locator";
import type { AppNavigator } from "./navigation/navigator";
import { currentOverlays, subscribeOverlays } from "./navigation/dialogs";
import { NavigatorView, type PageFrameProps } from "./navigation/navigator_view";
import {
  ProviderScope,
  useRead,
  useWatch,
  type ProviderContainer,
} from "./providers/provider_scope";
import { ResponsiveSizeProvider, useScreenSize } from "./config/theme/responsive_size";
import { currentSnackBar, subscribeSnackBars } from "./navigation/snack_bars";
import { SystemNavigation } from "./platform/system_navigation";
import { RouteNames } from "./config/routes/route_names";
import { SizeElementsProvider, isSmallScreen } from "./config/theme/size_elements_provider";
import { ThemeProvider } from "./config/theme/theme_provider";
import { markDocumentTheme } from "./config/theme/document_theme";
import { SystemAppearance } from "./platform/system_appearance";
import { ErrorBoundary } from "./widgets/error_boundary";
import { loadMuiFrame, MuiPageFrame } from "./widgets/mui_frame_loader";
import { PlainLoadingWidget } from "./widgets/plain_loading";
import { OfflineFrame } from "./core/offline_bar";

export interface MyAppProps {
  readonly container: ProviderContainer;
  readonly navigator: AppNavigator;
  /** Errors while drawing: reported, and the app offers to go on. */
  readonly onFrameworkError: (error: unknown) => void;
}

/** The root view: the provider list above the sized, themed application. */
export function MyApp({ container, navigator, onFrameworkError }: MyAppProps) {
  return (
    <ErrorBoundary onError={onFrameworkError}>
      <ProviderScope container={container}>
        <ResponsiveSizeProvider>
          <CalpeoApplication navigator={navigator} />
        </ResponsiveSizeProvider>
      </ProviderScope>
    </ErrorBoundary>
  );
}

// Dialogs and sheets load after the first screen, in the UI kit's theme; the store queues
// anything shown before.
const DialogHost = lazy(() =>
  Promise.all([import("./navigation/dialog_host"), loadMuiFrame()]).then(([module, frame]) => ({
    default: function ThemedDialogHost() {
      return (
        <frame.MuiThemeFrame>
          <module.DialogHost />
        </frame.MuiThemeFrame>
      );
    },
  })),
);

let overlayShown = false;

/** True from the first dialog or sheet on: until then the modal machinery is not even loaded. */
function useOverlayShown(): boolean {
  return useSyncExternalStore(
    subscribeOverlays,
    () => {
      overlayShown ||= currentOverlays().length > 0;
      return overlayShown;
    },
    () => false,
  );
}

function LazyDialogHost() {
  if (!useOverlayShown()) return null;
  return (
    <Suspense fallback={null}>
      <DialogHost />
    </Suspense>
  );
}

// The message bar's component loads with the first bar; the queue keeps it until then.
const SnackBarHost = lazy(() =>
  Promise.all([import("./navigation/snack_bar_host"), loadMuiFrame()]).then(([module, frame]) => ({
    default: function ThemedSnackBarHost() {
      return (
        <frame.MuiThemeFrame>
          <module.SnackBarHost />
        </frame.MuiThemeFrame>
      );
    },
  })),
);

let snackBarShown = false;

function LazySnackBarHost() {
  const shown = useSyncExternalStore(
    subscribeSnackBars,
    () => {
      snackBarShown ||= currentSnackBar() !== undefined;
      return snackBarShown;
    },
    () => false,
  );
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost />
    </Suspense>
  );
}

// Every screen but the login is drawn with the UI kit, whose theme comes with its own chunk.
const MuiFrame = MuiPageFrame.Component;

/** The UI kit's theme around every page but the login, which is drawn without the kit. */
function KitPageFrame({ route, children }: PageFrameProps) {
  if (route.settings.name === RouteNames.login) return children;
  return <MuiFrame>{children}</MuiFrame>;
}

/**
 * Takes the splash of a stored session away once a screen other than the login is in place (the
 * login itself takes it away when no session opens).
 */
function SplashEnd({ navigator }: { navigator: AppNavigator }) {
  const subscribe = useMemo(
    () => (listener: () => void) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    [navigator],
  );
  const onLogin = useSyncExternalStore(
    subscribe,
    () => (navigator.routes.at(-1)?.settings.name ?? RouteNames.login) === RouteNames.login,
    () => true,
  );
  useLayoutEffect(() => {
    if (!onLogin && startedWithSplash()) endSplash();
  }, [onLogin]);
  return null;
}

/** The system's text scale, and a redraw at each change. */
function useSystemFontScale(): number {
  const appearance = useMemo(() => sl(SystemAppearance), []);
  const subscribe = useCallback(
    (onChange: () => void) => appearance.onChange(onChange),
    [appearance],
  );
  const read = () => appearance.current().fontScale;
  return useSyncExternalStore(subscribe, read, read);
}

function CalpeoApplication({ navigator }: { navigator: AppNavigator }) {
  const theme = useWatch(ThemeProvider);
  const sizes = useRead(SizeElementsProvider);
  const { height } = useScreenSize();
  // The system's text scale is followed while the app runs: a change in the system's settings
  // applies at once. The height is the stable first-viewport one.
  const fontScale = useSystemFontScale();
  // Setting the sizes twice is harmless; the screens that watch them hear of a change once drawn.
  sizes.initProvider(isSmallScreen(height), fontScale);
  useLayoutEffect(() => sizes.drawn(), [sizes, fontScale]);
  const systemNavigation = useMemo(() => sl(SystemNavigation), []);
  // The plain screens' stylesheet follows the theme and contrast shown.
  const { isLight, highContrast } = theme;
  useLayoutEffect(() => markDocumentTheme(isLight, highContrast), [isLight, highContrast]);

  return (
    <>
      <OfflineFrame navigator={navigator}>
        <NavigatorView
          navigator={navigator}
          initialRoute={RouteNames.login}
          suspenseFallback={<PlainLoadingWidget />}
          systemNavigation={systemNavigation}
          pageFrame={KitPageFrame}
        />
      </OfflineFrame>
      <SplashEnd navigator={navigator} />
      <LazyDialogHost />
      <LazySnackBarHost />
    </>
  );
}
