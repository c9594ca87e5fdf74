import { whenIdle } from "../platform/when_idle";
import { lazyPart } from "./lazy_part";

type FrameModule = typeof import("./mui_theme_frame");

let loading: Promise<FrameModule> | undefined;

/**
 * Fetches the UI kit with its theme frame once (its own chunk: the login is drawn without it); a
 * failed fetch may be tried again.
 */
export function loadMuiFrame(): Promise<FrameModule> {
  loading ??= import("./mui_theme_frame").catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  });
  return loading;
}

/**
 * The kit's theme frame around the pages drawn with the kit: once fetched ahead it is drawn at
 * once, so the first page after the login does not suspend (and draw again later) for it.
 */
export const MuiPageFrame = lazyPart(() =>
  loadMuiFrame().then((frame) => ({ default: frame.MuiThemeFrame })),
);

/** Fetches the UI kit when the page is next idle, ahead of the first screen that needs it. */
export function preloadMuiFrameWhenIdle(): () => void {
  // A failed fetch is tried again by the screen that needs the kit.
  return whenIdle(() => void MuiPageFrame.preload().catch(() => undefined));
}
