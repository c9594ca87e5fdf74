/*
 * Table test of picking the second `symfony=` cookie out of a joined header: it needs both a
 * second cookie and a ";" after it, else the result is undefined.
 */
import { describe, expect, it } from "vitest";
import { TokenManager } from "./token_manager";

describe("TokenManager.getSecondSymfony", () => {
  it.each([
    ["symfony=A; path=/,symfony=B; path=/", "symfony=B"],
    ["PHPSESSID=x; path=/,symfony=A; path=/,symfony=B; HttpOnly", "symfony=B"],
    ["symfony=A; path=/", undefined],
    ["PHPSESSID=x; path=/", undefined],
    ["symfony=A; path=/,symfony=B", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %j", (header, cookie) => {
    expect(TokenManager.getSecondSymfony(header)).toBe(cookie);
  });
});
