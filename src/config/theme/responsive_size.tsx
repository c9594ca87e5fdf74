import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from "react";

/** The screen in logical (CSS) pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The screen size with helpers that turn fractions of it into pixels. */
export interface ResponsiveSize extends ScreenSize {
  /** `fraction` of the screen width, in pixels (0.4 → 40 %). */
  sw(fraction: number): number;
  /** `fraction` of the screen height, in pixels. */
  sh(fraction: number): number;
}

let firstViewportHeight: number | undefined;

/**
 * The height of the first viewport the app saw. The on-screen keyboard shrinks the web view
 * later; sizes and the small-screen flag must not jump when it opens, so the height is read once
 * (as soon as the view has a height) and kept for the life of the page.
 */
export function stableViewportHeight(): number {
  if (firstViewportHeight !== undefined) return firstViewportHeight;
  // Rendering the first screen at build time: there is no screen.
  if (typeof window === "undefined") return 0;
  const height = window.innerHeight;
  if (height > 0) firstViewportHeight = height;
  return height;
}

/** Forgets the first viewport so the next read measures again; only tests start over. */
export function resetStableViewportHeight(): void {
  firstViewportHeight = undefined;
  cachedWidth = undefined;
}

// The width is read once, then only in the resize listener: reading it during render or effects
// would force a layout each time.
let cachedWidth: number | undefined;
const widthListeners = new Set<() => void>();
let resizeBound = false;

function onResize(): void {
  cachedWidth = window.innerWidth;
  for (const listener of [...widthListeners]) listener();
}

function subscribeToResize(onChange: () => void): () => void {
  // One window listener for every subscriber, kept for the page's life so the cache stays true.
  if (!resizeBound) {
    window.addEventListener("resize", onResize);
    resizeBound = true;
  }
  widthListeners.add(onChange);
  return () => widthListeners.delete(onChange);
}

function viewportWidth(): number {
  cachedWidth ??= window.innerWidth;
  return cachedWidth;
}

function serverWidth(): number {
  return 0;
}

/** Builds the fraction helpers for one screen size. */
export function responsiveSize(size: ScreenSize): ResponsiveSize {
  return {
    width: size.width,
    height: size.height,
    sw: (fraction) => size.width * fraction,
    sh: (fraction) => size.height * fraction,
  };
}

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** Follows the viewport width; the height is the stable first-viewport height. */
function useViewportSize(): ScreenSize {
  const width = useSyncExternalStore(subscribeToResize, viewportWidth, serverWidth);
  return { width, height: stableViewportHeight() };
}

/**
 * Records the screen size for everything below it: the width follows resizes and rotation, the
 * height is the stable first-viewport height. `size` fixes both (tests, screenshots).
 */
export function ResponsiveSizeProvider({
  children,
  size,
}: {
  children: ReactNode;
  size?: ScreenSize;
}) {
  const measured = useViewportSize();
  const width = size?.width ?? measured.width;
  const height = size?.height ?? measured.height;
  const value = useMemo(() => ({ width, height }), [width, height]);
  return <ScreenSizeContext.Provider value={value}>{children}</ScreenSizeContext.Provider>;
}

/**
 * The screen size in logical pixels with `sw`/`sh`: the recorded one under a
 * `ResponsiveSizeProvider`, otherwise measured the same way (live width, first-viewport height).
 */
export function useScreenSize(): ResponsiveSize {
  const recorded = useContext(ScreenSizeContext);
  const measured = useViewportSize();
  const width = recorded?.width ?? measured.width;
  const height = recorded?.height ?? measured.height;
  return useMemo(() => responsiveSize({ width, height }), [width, height]);
}
