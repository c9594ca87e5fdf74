/*
 * Renders the loading indicator inside a fixed 400 by 850 screen and checks its box, its
 * accessible name and which of its two drawings it picks. Both tests draw through one helper,
 * which tells the drawings apart by the content of the image address, not by a file name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { ResponsiveSizeProvider } from "../config/theme/responsive_size";
import { CalpeoLoadingWidget } from "./calpeo_loading";

function drawn() {
  render(
    <ResponsiveSizeProvider size={{ width: 400, height: 850 }}>
      <CalpeoLoadingWidget />
    </ResponsiveSizeProvider>,
  );
  const bar = screen.getByRole("progressbar", { name: "Cargando" });
  const image = bar.querySelector("img");
  // Small assets arrive inlined as data addresses; the animated drawing is the one with keyframes.
  const animated = decodeURIComponent(image?.getAttribute("src") ?? "").includes("@keyframes");
  return { bar, image, animated };
}

afterEach(() => {
  // Without this the stubbed `matchMedia` would stay in place for whatever test runs next.
  vi.unstubAllGlobals();
});

describe("CalpeoLoadingWidget", () => {
  it("is a named progress indicator of 40 % by 40 % of the screen", () => {
    const { bar, image, animated } = drawn();
    // 0.4 × 400 = 160 and 0.4 × 850 = 340.
    expect(bar).toHaveStyle({ width: "160px", height: "340px" });
    expect(animated).toBe(true);
    // The picture is decorative: the indicator itself carries the name.
    expect(image).toHaveAttribute("alt", "");
  });

  it("shows the still drawing when reduced motion is asked for", () => {
    // Stubbed before `drawn()`, since the assertions look at what that render picked.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const { image, animated } = drawn();
    // A missing `src` is read as "" by the helper and would also count as not animated.
    expect(image).toHaveAttribute("src");
    expect(animated).toBe(false);
  });
});
