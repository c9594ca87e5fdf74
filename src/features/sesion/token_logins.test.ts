/*
 * Checks that a loader which rejects becomes a network failure for the caller, and that a later
 * call loads again and keeps the manager it gets. The loader closes over a flag and a counter, so
 * one test can switch it from failing to working.
 */
import { describe, expect, it } from "vitest";
import { FailureTexts } from "../../http/failure_texts";
import { ResponseStatus } from "../../http/http_result";
import { ManagerResult } from "../../http/manager_result";
import { LazyTokenManager } from "./token_logins";
import type { TokenManager } from "./token_manager";

describe("LazyTokenManager", () => {
  it("answers a failed connection while the code cannot be fetched, then uses it", async () => {
    let loads = 0;
    let offline = true;
    const answer = ManagerResult.ok({ result: true });
    const manager = new LazyTokenManager(() => {
      loads += 1;
      if (offline) return Promise.reject(new Error("Failed to fetch https://colegio/x.js"));
      return Promise.resolve({
        removeNotificationToken: () => Promise.resolve(answer),
      } as unknown as TokenManager);
    });
    const failed = await manager.removeNotificationToken();
    expect([failed.status, failed.error]).toEqual([
      ResponseStatus.networkError,
      FailureTexts.network,
    ]);
    offline = false;
    // The rejected load was dropped, so this call runs the loader again; `toBe` also shows that
    // the manager's own result object comes back, not a copy.
    expect(await manager.removeNotificationToken()).toBe(answer);
    // Once fetched, it is never fetched again.
    const fetched = loads;
    expect(await manager.removeNotificationToken()).toBe(answer);
    expect(loads).toBe(fetched);
  });
});
