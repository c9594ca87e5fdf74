import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativePushMessages } from "./push_messages_native";

type Listener = (event: { value?: string; error?: string }) => void;

/**
 * vi.mock is hoisted above the file's other code, so the object its factory uses is hoisted too.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    receive: "granted" as string,
    /** What `register` does once called: emit an event, or nothing. */
    onRegister: (): void => undefined,
    checkPermissions: vi.fn(() => Promise.resolve({ receive: plugin.receive })),
    requestPermissions: vi.fn(() => Promise.resolve({ receive: "granted" })),
    addListener: vi.fn((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    register: vi.fn(() => {
      // An onRegister that throws makes register throw synchronously instead of returning a
      // rejected promise.
      plugin.onRegister();
      return Promise.resolve();
    }),
  };
});
vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: plugin }));

function emit(name: string, event: { value?: string; error?: string }): void {
  plugin.listeners.get(name)?.(event);
}

describe("NativePushMessages", () => {
  let consoleWarn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    plugin.listeners.clear();
    plugin.receive = "granted";
    plugin.onRegister = () => undefined;
    vi.clearAllMocks();
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("gives the token of the registration event, and a later one", async () => {
    // The microtask lets register return before the event fires.
    plugin.onRegister = () => queueMicrotask(() => emit("registration", { value: "tok-1" }));
    const push = new NativePushMessages();
    await push.init();
    expect(await push.getToken()).toBe("tok-1");

    emit("registration", { value: "tok-2" });
    expect(await push.getToken()).toBe("tok-2");
    // init and getToken share one registration; the second token came through the listener that
    // stayed attached.
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it("asks for permission when it may, and gives '' when refused", async () => {
    plugin.receive = "prompt";
    // Overrides a single call; later requests are granted again.
    plugin.requestPermissions.mockResolvedValueOnce({ receive: "denied" });
    const push = new NativePushMessages();
    expect(await push.getToken()).toBe("");
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ["a registration error", () => queueMicrotask(() => emit("registrationError", { error: "x" }))],
    ["no event within the wait", () => undefined],
    [
      "a failing register",
      () => {
        throw new Error("Default FirebaseApp is not initialized");
      },
    ],
  ])("gives '' and warns after %s, without failing init", async (_, onRegister) => {
    plugin.onRegister = onRegister;
    // Waits 20 ms instead of the default ten seconds, so the row without an event ends quickly.
    const push = new NativePushMessages(20);
    // init resolves without waiting for the registration, so the failure can only show later, as
    // the warning and the empty token.
    await expect(push.init()).resolves.toBeUndefined();
    expect(await push.getToken()).toBe("");
    // Both init and getToken went through the registration, yet its failure is caught once, on the
    // promise they share.
    expect(consoleWarn).toHaveBeenCalledTimes(1);
  });
});
