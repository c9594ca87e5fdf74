import { afterEach, describe, expect, it } from "vitest";
import { rootFontScale } from "./system_appearance_web";

describe("rootFontScale", () => {
  afterEach(() => {
    document.documentElement.style.fontSize = "";
  });

  it.each([
    ["16px", 1],
    ["24px", 1.5],
    ["32px", 2],
    // Past 200 % the layouts keep the largest scale they are made for; smaller counts as default.
    ["48px", 2],
    ["12px", 1],
  ])("a default font size of %s is a text scale of %d", (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(rootFontScale()).toBe(scale);
  });
});
