import CssBaseline from "@mui/material/CssBaseline";
import GlobalStyles from "@mui/material/GlobalStyles";
import { ThemeProvider as MuiThemeProvider } from "@mui/material/styles";
import { Suspense, lazy, useLayoutEffect, useMemo, useSyncExternalStore } from "react";
import { themeTransitionCss } from "./config/theme/app_theme";
import { sl } from "./core/service_locator";
import type { AppNavigator } from "./navigation/navigator";
import { currentOverlays, subscribeOverlays } from "./navigation/dialogs";
import { NavigatorView } from "./navigation/navigator_view";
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
import { CalpeoLoadingWidget } from "./widgets/calpeo_loading";
import { ErrorBoundary } from "./widgets/error_boundary";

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

// Dialogs and sheets load after the first screen; the store queues anything shown before.
const DialogHost = lazy(() =>
  import("./navigation/dialog_host").then((module) => ({ default: module.DialogHost })),
);

let overlayShown = false;

/** True from the first dialog or sheet on: until then the modal machinery is not even loaded. */
function useOverlayShown(): boolean {
  return useSyncExternalStore(subscribeOverlays, () => {
    overlayShown ||= currentOverlays().length > 0;
    return overlayShown;
  });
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
  import("./navigation/snack_bar_host").then((module) => ({ default: module.SnackBarHost })),
);

let snackBarShown = false;

function LazySnackBarHost() {
  const shown = useSyncExternalStore(subscribeSnackBars, () => {
    snackBarShown ||= currentSnackBar() !== undefined;
    return snackBarShown;
  });
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost />
    </Suspense>
  );
}

const transitionStyles = (
  <GlobalStyles
    styles={{
      "html, body, #root": { height: "100%", margin: 0 },
      body: { transition: themeTransitionCss },
      "#root": { position: "relative", overflow: "hidden" },
    }}
  />
);

function CalpeoApplication({ navigator }: { navigator: AppNavigator }) {
  const theme = useWatch(ThemeProvider);
  const sizes = useRead(SizeElementsProvider);
  const { height } = useScreenSize();
  // The system's text scale is read once, like the height: sizes never jump while a screen shows.
  const fontScale = useMemo(() => sl(SystemAppearance).current().fontScale, []);
  // Sizes follow the stable first-viewport height; setting them twice is harmless.
  sizes.initProvider(isSmallScreen(height), fontScale);
  const systemNavigation = useMemo(() => sl(SystemNavigation), []);
  const { isLight, highContrast } = theme;
  useLayoutEffect(() => markDocumentTheme(isLight, highContrast), [isLight, highContrast]);

  return (
    <MuiThemeProvider theme={theme.theme}>
      <CssBaseline />
      {transitionStyles}
      <NavigatorView
        navigator={navigator}
        initialRoute={RouteNames.login}
        suspenseFallback={<CalpeoLoadingWidget />}
        systemNavigation={systemNavigation}
      />
      <LazyDialogHost />
      <LazySnackBarHost />
    </MuiThemeProvider>
  );
}
