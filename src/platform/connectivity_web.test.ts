// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { WebConnectivity } from "./connectivity_web";

describe("WebConnectivity", () => {
  it("follows the window's online and offline events and tells only real changes", () => {
    const connectivity = new WebConnectivity();
    const heard: boolean[] = [];
    const stop = connectivity.onChange((online) => heard.push(online));
    window.dispatchEvent(new Event("offline"));
    // Repeats the state already held, so the listener must not hear it.
    window.dispatchEvent(new Event("offline"));
    expect(connectivity.isOnline()).toBe(false);
    window.dispatchEvent(new Event("online"));
    stop();
    // Sent after unsubscribing: `heard` keeps its two entries, false from the first event and true
    // from the return online.
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([false, true]);
  });
});
