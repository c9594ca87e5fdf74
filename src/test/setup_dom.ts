import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import "./async_wait_limit";
// Screens drawn alone in a test get the UI kit's themes as the kit's frame gives them in the app.
import "../config/theme/app_theme";
import "../config/theme/app_theme_dark";

afterEach(() => {
  cleanup();
});

// The rich-text editor measures the selection, which jsdom does not lay out.
const emptyRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
const emptyRect = () => new DOMRect(0, 0, 0, 0);
Range.prototype.getClientRects = emptyRects;
Range.prototype.getBoundingClientRect = emptyRect;
if (typeof document.elementFromPoint !== "function") document.elementFromPoint = () => null;
