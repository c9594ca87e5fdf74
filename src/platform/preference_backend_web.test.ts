/*
 * Checks the browser preference backend against an in-memory Storage, and the detection of a
 * native shell from plain window-like objects. The backend test is one running sequence: each step
 * works on what the earlier ones left in the same storage.
 */
import { describe, expect, it } from "vitest";
import { isNativeShell } from "./native_shell";
import { WebPreferenceBackend } from "./preference_backend_web";

/** A Storage over a Map, in key order of insertion. */
function memoryStorage(seed: Record<string, string>): Storage {
  const items = new Map(Object.entries(seed));
  return {
    get length() {
      return items.size;
    },
    // The keys are listed anew at each call, so indexes shift once an item is removed; deleting
    // while walking by index would skip keys.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

describe("the browser's preference backend", () => {
  it("reads, writes and clears only the app's keys, as the preferences plugin stored them", async () => {
    const storage = memoryStorage({
      "CapacitorStorage.auth_key": '"clave"',
      "CapacitorStorage.themeKey": "false",
      "otra-app": "queda",
    });
    const backend = new WebPreferenceBackend(() => storage);
    expect([...(await backend.load())]).toEqual([
      ["auth_key", '"clave"'],
      ["themeKey", "false"],
    ]);
    await backend.set("username", '"ana"');
    await backend.remove("auth_key");
    expect(storage.getItem("CapacitorStorage.username")).toBe('"ana"');
    expect(storage.getItem("CapacitorStorage.auth_key")).toBeNull();
    await backend.clear();
    // Four items existed in turn: auth_key went with remove, themeKey and username with clear,
    // which leaves the unprefixed one.
    expect(storage.length).toBe(1);
    expect(storage.getItem("otra-app")).toBe("queda");
  });
});

describe("the native shell", () => {
  // The fourth row has both an Android bridge and a custom platform named web: the custom platform
  // decides.
  it.each([
    ["a plain browser", {}, false],
    ["the Android bridge", { androidBridge: {} }, true],
    ["the iOS bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    [
      "a custom web platform",
      { androidBridge: {}, CapacitorCustomPlatform: { name: "web" } },
      false,
    ],
    ["a custom native platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
  ])("is told apart in %s", (_what, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
