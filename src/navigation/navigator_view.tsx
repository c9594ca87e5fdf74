import {
  Suspense,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import type { SystemNavigation } from "../platform/system_navigation";
import { openOverlayCount, subscribeOverlays } from "./dialogs";
import { parseAddress, stackAddress } from "./route_address";
import {
  NavigatorContext,
  RouteContext,
  type AppNavigator,
  type RouteEntry,
  type RouteScope,
} from "./navigator";
import "./navigator_view.css";

/** Length of the slide-in of a pushed page. */
export const PAGE_TRANSITION_MS = 200;

export interface NavigatorViewProps {
  navigator: AppNavigator;
  /** Opened when the stack is empty at mount. */
  initialRoute?: string;
  /** Shown while a lazy screen loads. */
  suspenseFallback?: ReactNode;
  /** The Android back button; leaving the app on the last route. */
  systemNavigation?: SystemNavigation;
  /** Keeps one browser history entry per route so the browser's back pops. Default true. */
  useBrowserHistory?: boolean;
  /** Drawn around each page's screen, inside its loading boundary (for example a theme). */
  pageFrame?: ComponentType<PageFrameProps>;
}

export interface PageFrameProps {
  readonly route: RouteEntry;
  readonly children: ReactNode;
}

function NoFrame({ children }: PageFrameProps): ReactNode {
  return children;
}

/** Renders the route stack: the top page visible, the ones below mounted, hidden and inert. */
export function NavigatorView({
  navigator,
  initialRoute = "/",
  suspenseFallback = null,
  systemNavigation,
  useBrowserHistory = true,
  pageFrame = NoFrame,
}: NavigatorViewProps): ReactNode {
  const subscribe = useMemo(
    () => (listener: () => void) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
    [navigator],
  );
  const routes = useSyncExternalStore(
    subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );

  // Before the first paint, so the app never shows an empty stack.
  useLayoutEffect(() => navigator.ensureInitialRoute(initialRoute), [navigator, initialRoute]);

  useEffect(() => {
    if (!systemNavigation) return;
    return systemNavigation.onBackButton(() => {
      if (!navigator.maybePop()) systemNavigation.exitApp();
    });
  }, [navigator, systemNavigation]);

  useEffect(() => {
    if (!useBrowserHistory) return;
    return bindBrowserHistory(navigator, window);
  }, [navigator, useBrowserHistory]);

  // While a pushed page slides in, the page below it stays visible underneath.
  const top = routes.at(-1);
  const [settledKey, setSettledKey] = useState<string | null>(null);
  useEffect(() => {
    if (!top?.animate) return;
    const timer = setTimeout(() => setSettledKey(top.key), PAGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [top]);
  const sliding = top !== undefined && top.animate && settledKey !== top.key;

  return (
    <NavigatorContext value={navigator}>
      <div className="nav-stage">
        {routes.map((route, index) => {
          const depthFromTop = routes.length - 1 - index;
          return (
            <RoutePage
              key={route.key}
              route={route}
              isCurrent={depthFromTop === 0}
              visible={depthFromTop === 0 || (sliding && depthFromTop === 1)}
              fallback={suspenseFallback}
              frame={pageFrame}
            />
          );
        })}
      </div>
    </NavigatorContext>
  );
}

interface RoutePageProps {
  route: RouteEntry;
  isCurrent: boolean;
  visible: boolean;
  fallback: ReactNode;
  frame: ComponentType<PageFrameProps>;
}

const RoutePage = memo(function RoutePage({
  route,
  isCurrent,
  visible,
  fallback,
  frame: Frame,
}: RoutePageProps) {
  const screen = useMemo(() => route.builder(), [route]);
  const scope = useMemo<RouteScope>(() => ({ route, isCurrent }), [route, isCurrent]);
  const pageRef = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<HTMLElement | null>(null);

  // Focus follows the current page: into a new page, back to where it was on a revealed one.
  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    if (!isCurrent) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && page.contains(active)) savedFocus.current = active;
      return;
    }
    if (page.contains(document.activeElement)) return;
    const target = savedFocus.current?.isConnected ? savedFocus.current : page;
    target.focus({ preventScroll: true });
  }, [isCurrent]);

  return (
    <div
      className="nav-page"
      ref={pageRef}
      tabIndex={-1}
      data-animate={route.animate}
      inert={!isCurrent}
      aria-hidden={!isCurrent}
      style={{ visibility: visible ? "visible" : "hidden" }}
    >
      <RouteContext value={scope}>
        <Suspense fallback={fallback}>
          <Frame route={route}>{screen}</Frame>
        </Suspense>
      </RouteContext>
    </div>
  );
});

const DEPTH_KEY = "calpeoDepth";

function readDepth(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return Number.isInteger(depth) ? (depth as number) : undefined;
}

/**
 * Keeps one history entry per level of the back stack (routes above the first, then open
 * overlays), each holding its depth and, in the address bar, the address of the routes up to it:
 * the browser's back then works as the back gesture, and a reload or a bookmark names the place.
 * Programmatic pops and closes go back in history, and the popstate that causes is ignored. The
 * browser's forward rebuilds the routes of the entry it reaches from its address. The address
 * the page was opened at is kept for the screen that rebuilds it. Returns the unbinding.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: Window): () => void {
  const history = win.history;
  navigator.keepOpeningAddress(parseAddress(win.location.hash));
  const stored = readDepth(history.state);
  if (stored === undefined) history.replaceState({ [DEPTH_KEY]: 0 }, "");
  let depth = stored ?? 0;
  // A history.go of ours whose popstate has not arrived yet.
  let travelling = false;
  // While a user's back is being applied, the entries are left as the browser put them.
  let applyingBack = false;
  // While a forward is being rebuilt, the entries wait for the rebuilt stack.
  let restoring = false;

  const backDepth = (): number => Math.max(navigator.routes.length - 1, 0) + openOverlayCount();

  /** The address of the routes up to `level` (overlays stand at their route's address). */
  const urlAt = (level: number): string => {
    const routes = navigator.routes;
    const upTo = Math.min(level, Math.max(routes.length - 1, 0));
    const hash = stackAddress(routes.slice(0, upTo + 1).map((route) => navigator.addressOf(route)));
    return `${win.location.pathname}${win.location.search}${hash}`;
  };

  /** A replaced route changes the address of its entry in place. */
  const followCurrent = (): void => {
    const url = urlAt(depth);
    if (new URL(url, win.location.href).href !== win.location.href) {
      history.replaceState({ [DEPTH_KEY]: depth }, "", url);
    }
  };

  const sync = (): void => {
    if (travelling || applyingBack || restoring) return;
    const target = backDepth();
    if (target < depth) {
      travelling = true;
      history.go(target - depth);
      return;
    }
    followCurrent();
    while (depth < target) {
      depth++;
      history.pushState({ [DEPTH_KEY]: depth }, "", urlAt(depth));
    }
  };

  const rebuild = (segments: readonly string[], keepForLater: boolean): void => {
    restoring = true;
    navigator
      .restoreAddress(segments)
      .then((rebuilt) => {
        if (!rebuilt && keepForLater) navigator.keepOpeningAddress(segments);
      })
      .catch((failure: unknown) => console.warn("The address could not be reopened", failure))
      .finally(() => {
        restoring = false;
        sync();
      });
  };

  const onPopState = (event: PopStateEvent): void => {
    const reached = readDepth(event.state);
    if (travelling) {
      travelling = false;
      if (reached !== undefined) depth = reached;
      sync();
      return;
    }
    if (reached === undefined) {
      // Every entry of the page is ours but one the browser added for an address typed or
      // followed in the page (a bookmark opened in the app's own tab): it becomes the next
      // level, and its routes are rebuilt (or, before a sign-in, opened after it).
      depth++;
      history.replaceState({ [DEPTH_KEY]: depth }, "");
      rebuild(parseAddress(win.location.hash), true);
      return;
    }
    if (reached > depth) {
      // Forward: the routes of that entry are rebuilt from its address; with nothing that can
      // rebuild them, sync returns to the entry of the current route.
      depth = reached;
      rebuild(parseAddress(win.location.hash), false);
      return;
    }
    const steps = depth - reached;
    depth = reached;
    // Each step back is one back gesture; a refused one stops, and sync restores the entries.
    applyingBack = true;
    try {
      for (let i = 0; i < steps; i++) {
        const before = backDepth();
        navigator.maybePop();
        if (backDepth() >= before) break;
      }
    } finally {
      applyingBack = false;
    }
    sync();
  };

  win.addEventListener("popstate", onPopState);
  navigator.addListener(sync);
  const unsubscribeOverlays = subscribeOverlays(sync);
  sync();
  return () => {
    win.removeEventListener("popstate", onPopState);
    navigator.removeListener(sync);
    unsubscribeOverlays();
  };
}
