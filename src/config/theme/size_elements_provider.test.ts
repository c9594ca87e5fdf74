/*
 * Covers how the small-screen flag and the text scale select the sizes, and when listeners hear of
 * a change. `initProvider` only stores the sizes; `drawn` compares them with those of the previous
 * drawing and notifies, so the order of these calls matters.
 */
import { describe, expect, it } from "vitest";
import { isSmallScreen, SizeElementsProvider } from "./size_elements_provider";

function sizesOf(provider: SizeElementsProvider) {
  return {
    text: provider.textSize,
    smaller: provider.smallerTextSize,
    date: provider.dateTextSize,
    title: provider.titleTextSize,
    button: provider.buttonTextSize,
    icon: provider.iconSize,
    eye: provider.iconEyeSize,
  };
}

describe("SizeElementsProvider", () => {
  // 700 and 701 sit on either side of the limit, which itself counts as small.
  it.each([
    [640, true, { text: 15, smaller: 13, date: 8, title: 18, button: 15, icon: 20, eye: 18 }],
    [700, true, { text: 15, smaller: 13, date: 8, title: 18, button: 15, icon: 20, eye: 18 }],
    [701, false, { text: 18, smaller: 15, date: 12, title: 22, button: 18, icon: 30, eye: 26 }],
    [851, false, { text: 18, smaller: 15, date: 12, title: 22, button: 18, icon: 30, eye: 26 }],
  ])("a screen %i high is small: %s", (height, small, expected) => {
    expect(isSmallScreen(height)).toBe(small);
    const provider = new SizeElementsProvider();
    provider.initProvider(isSmallScreen(height));
    expect(provider.small).toBe(small);
    expect(sizesOf(provider)).toEqual(expected);
  });

  // The flag has a default but the sizes have none, so a getter throws an error that names the
  // size asked for.
  it("refuses to give sizes before initProvider, and is not small yet", () => {
    const provider = new SizeElementsProvider();
    expect(provider.small).toBe(false);
    expect(() => provider.textSize).toThrow(/textSize read before initProvider/);
    expect(() => provider.iconEyeSize).toThrow(/iconEyeSize/);
  });

  it("switches sizes on a later pass without notifying", () => {
    const provider = new SizeElementsProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.initProvider(false);
    // Replaces the sizes silently, since `drawn` is never called here.
    provider.initProvider(true);
    expect(provider.textSize).toBe(15);
    expect(notified).toBe(0);
  });

  // Scaled sizes are rounded to one decimal: 13 × 1.3 gives 16.9, without a floating-point
  // remainder that `toEqual` would reject.
  it.each([
    [false, 2, { text: 36, smaller: 30, date: 24, title: 44, button: 36, icon: 30, eye: 26 }],
    [
      true,
      1.3,
      { text: 19.5, smaller: 16.9, date: 10.4, title: 23.4, button: 19.5, icon: 20, eye: 18 },
    ],
  ])(
    "small %s at a text scale of %d scales the text sizes, not the icons",
    (small, scale, expected) => {
      const provider = new SizeElementsProvider();
      provider.initProvider(small, scale);
      expect(sizesOf(provider)).toEqual(expected);
    },
  );

  it("tells the screens of sizes changed since the last drawing, once", () => {
    const provider = new SizeElementsProvider();
    let told = 0;
    provider.addListener(() => told++);
    provider.initProvider(false, 1);
    // The first drawing only sets the baseline; there is nothing earlier to differ from.
    provider.drawn();
    provider.initProvider(false, 1);
    provider.drawn();
    expect(told).toBe(0);
    provider.initProvider(false, 1.5);
    expect(told).toBe(0);
    provider.drawn();
    // The second call finds the key already drawn and stays quiet, so the count is 1; the text
    // size is 18 × 1.5 = 27.
    provider.drawn();
    expect([told, provider.textSize]).toEqual([1, 27]);
  });
});
