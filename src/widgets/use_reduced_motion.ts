/*
 * Feeds a media query to useSyncExternalStore as subscription and snapshot, so components
 * re-render when the match flips.
 */
import { useSyncExternalStore } from "react";

const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

function reducedMotionList(): MediaQueryList | undefined {
  // Where matchMedia is absent, as in jsdom, subscribing does nothing and the preference reads
  // false.
  return typeof window.matchMedia === "function"
    ? window.matchMedia(reducedMotionQuery)
    : undefined;
}

function subscribeToReducedMotion(onChange: () => void): () => void {
  // Kept for the cleanup: matchMedia returns a new list per call, and the listener must leave the
  // one it joined.
  const list = reducedMotionList();
  list?.addEventListener("change", onChange);
  return () => list?.removeEventListener("change", onChange);
}

function prefersReducedMotion(): boolean {
  return reducedMotionList()?.matches ?? false;
}

/** Whether the user asks for reduced motion, following changes; false when rendered at build time. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToReducedMotion, prefersReducedMotion, () => false);
}
