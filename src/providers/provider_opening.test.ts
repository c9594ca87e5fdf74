/*
 * Pins down how a load started early with `startAhead` and the later `opening` of the same page
 * share one request. `CountingProvider` numbers its calls, so an answer such as "7#1" tells both
 * the argument used and which call produced it. A count that stays at 1 means the early load was
 * reused, and an answer ending in "#2" means a new one was made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AHEAD_KEPT_MS, Provider } from "./provider_forms";

/** A provider whose one load counts its calls and answers with its argument and call number. */
class CountingProvider extends Provider {
  calls = 0;
  failNext = false;

  async traer(id = "a"): Promise<string> {
    this.calls++;
    // The number is copied before the await, so a second call that starts meanwhile cannot change
    // this call's answer.
    const call = this.calls;
    await Promise.resolve();
    if (this.failNext) {
      // The flag clears itself, so one setting fails one `traer` call; `otra` ignores it.
      this.failNext = false;
      throw new Error("sin conexión");
    }
    return `${id}#${String(call)}`;
  }

  async otra(): Promise<string> {
    this.calls++;
    return "otra";
  }

  protected clear(): void {
    this.notifyListeners();
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe("a load started at the tap", () => {
  it("is the page's opening answer: one request", async () => {
    const provider = new CountingProvider();
    provider.startAhead(provider.traer, "7");
    // The count is 1 before anything is awaited because `startAhead` calls the operation at once,
    // not when the page opens.
    expect(provider.calls).toBe(1);
    await expect(provider.opening(provider.traer, "7")).resolves.toBe("7#1");
    expect(provider.calls).toBe(1);
  });

  it.each([
    ["other arguments", (p: CountingProvider) => p.opening(p.traer, "8")],
    ["another operation", (p: CountingProvider) => p.opening(p.otra)],
  ])("is not taken by an opening with %s", async (_name, open) => {
    const provider = new CountingProvider();
    provider.startAhead(provider.traer, "7");
    await open(provider);
    expect(provider.calls).toBe(2);
  });

  it("is taken once: the next opening asks again", async () => {
    const provider = new CountingProvider();
    provider.startAhead(provider.traer);
    await provider.opening(provider.traer);
    await expect(provider.opening(provider.traer)).resolves.toBe("a#2");
  });

  it("keeps one load per operation, so a detail's parts are all taken", async () => {
    const provider = new CountingProvider();
    provider.startAhead(provider.traer, "7");
    provider.startAhead(provider.otra);
    await provider.opening(provider.otra);
    await provider.opening(provider.traer, "7");
    expect(provider.calls).toBe(2);
  });

  it("is not started when the page asked first (its code came before the tap's start)", async () => {
    const provider = new CountingProvider();
    await provider.opening(provider.traer);
    provider.startAhead(provider.traer);
    expect(provider.calls).toBe(1);
    // The next visit is a load of its own again.
    await provider.opening(provider.traer);
    expect(provider.calls).toBe(2);
  });

  it("is dropped at logout", async () => {
    const provider = new CountingProvider();
    provider.startAhead(provider.traer);
    provider.reset();
    await expect(provider.opening(provider.traer)).resolves.toBe("a#2");
  });

  it("is forgotten when its page never came to take it in time", async () => {
    // Only `Date` is faked, so promises still settle by themselves while the clock jumps one
    // millisecond past the keeping time.
    vi.useFakeTimers({ toFake: ["Date"] });
    const provider = new CountingProvider();
    provider.startAhead(provider.traer);
    vi.setSystemTime(Date.now() + AHEAD_KEPT_MS + 1);
    await expect(provider.opening(provider.traer)).resolves.toBe("a#2");
  });

  it("hands its failure to the page that takes it, and none is left unhandled", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const provider = new CountingProvider();
      provider.failNext = true;
      provider.startAhead(provider.traer);
      await expect(provider.opening(provider.traer)).rejects.toThrow("sin conexión");
      provider.failNext = true;
      // `otra` leaves `failNext` set, so the failure falls to the `traer` load below, which no
      // page takes.
      provider.startAhead(provider.otra);
      provider.startAhead(provider.traer, "nunca tomada");
      // A real pause gives Node time to report a rejection that nobody handled; checking at once
      // could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is removed even when an expectation above
      // fails.
      process.off("unhandledRejection", unhandled);
    }
  });
});
