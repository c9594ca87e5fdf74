/*
 * Checks how Base64 pictures become data addresses and how the cache evicts them. The picture type
 * comes from the leading bytes, so a wrong prefix is replaced and text without a known signature
 * gives undefined.
 */
import { describe, expect, it } from "vitest";
import { PictureCache, pictureDataUrl } from "./base64_picture";

const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
const JPEG = "/9j/4AAQSkZJRgABAQ==";

describe("pictureDataUrl", () => {
  // "null" is itself well-formed Base64, so it passes the alphabet check and falls at the
  // signature step.
  it.each([
    [`data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    [PNG, `data:image/png;base64,${PNG}`],
    [`data:text/html;base64,${JPEG}`, `data:image/jpeg;base64,${JPEG}`],
    ["data:image/png;base64,a,b," + PNG, `data:image/png;base64,${PNG}`],
    [`data:image/png;base64,${PNG.slice(0, 20)}\n${PNG.slice(20)}`, `data:image/png;base64,${PNG}`],
    ["data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+", undefined],
    ["data:image/png;base64,no es base64!", undefined],
    ["", undefined],
    ["null", undefined],
    [null, undefined],
  ])("%j gives %j", (text, expected) => {
    expect(pictureDataUrl(text)).toBe(expected);
  });
});

describe("PictureCache", () => {
  it("drops the least recently used entries past its bound", () => {
    const cache = new PictureCache(10);
    cache.set("a", "aaaa");
    cache.set("b", "bbbb");
    cache.get("a");
    // a and b hold 8 characters; c makes 12, over 10. Reading a moved it behind b, so b goes.
    cache.set("c", "cccc");
    expect([cache.has("a"), cache.has("b"), cache.has("c")]).toEqual([true, false, true]);
    cache.set("grande", "x".repeat(11));
    expect(cache.has("grande")).toBe(false);
  });
});
