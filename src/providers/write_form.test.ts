/*
 * Drives `WriteForm.send` and `confirmWrite` through their failure paths without a network or real
 * waiting. `form()` builds a form whose sends, reloads and kept writes are counted, and `keeper`
 * plays the device's store with a chosen connection state. Each case then compares the outcome
 * with those counts, which shows a write sent twice or a reload left out.
 */
import { describe, expect, it } from "vitest";
import { ResponseStatus } from "../http/http_result";
import { ManagerResult } from "../http/manager_result";
import { confirmWrite } from "./confirm_write";
import { WriteForm, type WriteOptions } from "./write_form";

const noWait = () => Promise.resolve();
/**
 * The data is undefined, so `WriteForm` takes its no-answer path, and the status alone decides
 * whether the write is looked for.
 */
const lost = (status: ResponseStatus) => new ManagerResult<string>(status, undefined, "x");

/** A form whose reloads and kept writes are counted. */
function form() {
  // `kept` records the `uncertain` flag of each `keep` call, not the write itself.
  const counts = { reloads: 0, sends: 0, kept: [] as boolean[] };
  const writes = new WriteForm(
    () => undefined,
    async () => {
      counts.reloads += 1;
    },
    noWait,
  );
  const send = (result: ManagerResult<string>, options: WriteOptions) =>
    writes.send(
      "nuevo",
      async () => {
        counts.sends += 1;
        return result;
      },
      { failureText: "No se pudo.", ...options },
    );
  return { counts, send };
}

/**
 * With `keeps` false the store refuses the write, and the form has to go on as if there were no
 * store.
 */
const keeper = (counts: { kept: boolean[] }, online: boolean, keeps = true) => ({
  online: () => online,
  keep: async (uncertain: boolean) => {
    counts.kept.push(uncertain);
    return keeps;
  },
});

describe("a write whose answer never came", () => {
  // The columns after the name are the send's status, what the look answers, whether a store is
  // offered, the expected outcome and the expected reloads. A reload is due only where the write
  // was found.
  it.each<[string, ResponseStatus, boolean | undefined, boolean, string, number]>([
    ["found after a time-out", ResponseStatus.timeOutError, true, false, "done", 1],
    ["found after a broken connection", ResponseStatus.networkError, true, true, "done", 1],
    ["not there", ResponseStatus.networkError, false, true, "failed", 0],
    [
      "not to be asked, and nowhere to keep it",
      ResponseStatus.timeOutError,
      undefined,
      false,
      "failed",
      0,
    ],
    [
      "not to be asked: kept as uncertain",
      ResponseStatus.timeOutError,
      undefined,
      true,
      "pending",
      0,
    ],
    // A school's own error is never looked for.
    ["refused by the school", ResponseStatus.unknownError, true, true, "failed", 0],
  ])("%s", async (_case, status, found, keeps, kind, reloads) => {
    const { counts, send } = form();
    let looks = 0;
    const outcome = await send(lost(status), {
      isAtSchool: async () => {
        looks += 1;
        return found;
      },
      pending: keeps ? keeper(counts, true) : undefined,
    });
    expect(outcome.kind).toBe(kind);
    expect(counts.sends).toBe(1);
    expect(counts.reloads).toBe(reloads);
    // The keeper is online here, so `keep` can only be reached after the send, with `uncertain`
    // true.
    expect(counts.kept).toEqual(kind === "pending" ? [true] : []);
    expect(looks > 0).toBe(status !== ResponseStatus.unknownError);
  });
});

describe("a write without a connection", () => {
  it("is kept and not sent", async () => {
    const { counts, send } = form();
    // `keep(false)` resolves true before the call is made, so the ready "ok" answer is never used.
    expect(await send(ManagerResult.ok("ok"), { pending: keeper(counts, false) })).toEqual({
      kind: "pending",
    });
    expect(counts).toEqual({ reloads: 0, sends: 0, kept: [false] });
  });

  it("is sent as usual when it cannot be kept (nobody signed in)", async () => {
    const { counts, send } = form();
    // The third argument makes `keep` resolve false, so the write falls through to the normal send
    // even though the device is offline.
    const outcome = await send(ManagerResult.ok("ok"), { pending: keeper(counts, false, false) });
    expect(outcome).toEqual({ kind: "done", value: "ok" });
    expect(counts.sends).toBe(1);
  });
});

describe("confirmWrite", () => {
  it.each<[string, (boolean | undefined | "throws")[], boolean | undefined, number]>([
    ["stops at the first look that finds it", [false, true, false], true, 2],
    ["is false when the school answered without it", [undefined, false, false], false, 3],
    [
      "tells nothing when the school was never reached",
      [undefined, "throws", undefined],
      undefined,
      3,
    ],
  ])("%s", async (_case, answers, expected, asked) => {
    let looks = 0;
    const waits: number[] = [];
    const found = await confirmWrite(
      async () => {
        const answer = answers[looks++];
        // A look that throws counts like undefined: the school was not reached, and the next look
        // still follows.
        if (answer === "throws") throw new Error("broken");
        return answer;
      },
      async (ms) => {
        waits.push(ms);
      },
      [0, 10, 20],
    );
    expect(found).toBe(expected);
    expect(looks).toBe(asked);
    // The leading 0 never reaches the sleeper. Two looks give waits of [10], three give [10, 20].
    expect(waits).toEqual([10, 20].slice(0, asked - 1));
  });
});
