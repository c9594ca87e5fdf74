/*
 * Checks the sizing hook against a simulated viewport: the width follows resize events, while the
 * height stays at the first value measured. Both are cached at module level, so they outlive a
 * component and must be cleared between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  ResponsiveSizeProvider,
  resetStableViewportHeight,
  useScreenSize,
} from "./responsive_size";

/**
 * Sets both values before the event, because the resize listener reads the width as it runs.
 * `configurable` lets the next call, or a counting getter, redefine them.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
  window.dispatchEvent(new Event("resize"));
}

afterEach(() => {
  resetStableViewportHeight();
});

describe("responsive sizing", () => {
  it("keeps the first viewport height when the keyboard shrinks the view; width follows", () => {
    setViewport(393, 851);
    const { result } = renderHook(() => useScreenSize(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <ResponsiveSizeProvider>{children}</ResponsiveSizeProvider>
      ),
    });
    expect([result.current.width, result.current.height]).toEqual([393, 851]);

    act(() => setViewport(400, 500));
    // 400 is the new width, and half of it is 200; a tenth of the kept 851 is 85.1, not 50.
    expect([result.current.width, result.current.height]).toEqual([400, 851]);
    expect(result.current.sw(0.5)).toBe(200);
    expect(result.current.sh(0.1)).toBeCloseTo(85.1);
  });

  it("a later mount still sees the first height", () => {
    setViewport(393, 851);
    renderHook(() => useScreenSize());
    // The width is unchanged, so the mounted hook has nothing to redraw.
    setViewport(393, 420);
    const { result } = renderHook(() => useScreenSize());
    expect(result.current.height).toBe(851);
  });

  it("a fixed size overrides the viewport for everything below", () => {
    setViewport(1024, 768);
    let seen = "";
    function Probe() {
      const { width, height } = useScreenSize();
      seen = `${width}x${height}`;
      return null;
    }
    render(
      <ResponsiveSizeProvider size={{ width: 360, height: 700 }}>
        <Probe />
      </ResponsiveSizeProvider>,
    );
    expect(seen).toBe("360x700");
  });

  it("reads the width once and then only in the resize listener, not in renders", () => {
    setViewport(393, 851);
    let reads = 0;
    let width = 393;
    Object.defineProperty(window, "innerWidth", {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    const { result, rerender } = renderHook(() => useScreenSize());
    for (let i = 0; i < 5; i++) rerender();
    renderHook(() => useScreenSize());
    // Zero reads if an earlier test bound the listener, which then filled the cache in
    // `setViewport`; one if this test runs alone.
    expect(reads).toBeLessThanOrEqual(1);

    width = 412;
    act(() => window.dispatchEvent(new Event("resize")));
    expect(result.current.width).toBe(412);
    // The resize adds a single read, shared by both mounted hooks.
    expect(reads).toBeLessThanOrEqual(2);
  });
});
