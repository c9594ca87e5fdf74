/*
 * Exercises the detail slot and the write form together through `Holder`, a small provider that
 * owns one of each and counts its notifications. Loads and writes get hand-made calls in place of
 * a manager, so each test picks the answer and, with `deferred`, the moment it arrives. The write
 * form's reload callback runs the slot's last call again, which is how the tests see whether a
 * write refreshed the thread.
 */
import { describe, expect, it } from "vitest";
import { ManagerResult } from "../http/manager_result";
import { ResponseStatus } from "../http/http_result";
import { FailureTexts } from "../http/failure_texts";
import type { DetailSlot } from "./detail_slot";
import { LoadFailure } from "./load_failure";
import { Provider } from "./provider_forms";
import type { WriteForm } from "./write_form";

/** A promise settled from outside, to order answers at will. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The promise runs its executor at once, so `resolve` is already assigned when the function
  // returns.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const ok = (text: string) => new ManagerResult(ResponseStatus.ok, text);
/**
 * Carries an error text and no data; the slot takes missing data as a failure, whatever the
 * status.
 */
const refused = (error: string) =>
  new ManagerResult<string>(ResponseStatus.accessDenied, undefined, error);

class Holder extends Provider {
  readonly slot: DetailSlot<string> = this.detailSlot("traer");
  /**
   * The slot is looked up when the callback runs, so a reload repeats whichever call that slot was
   * given last.
   */
  readonly writes: WriteForm = this.writeForm(() => this.slot.reload());
  notified = 0;
  constructor() {
    super();
    this.addListener(() => this.notified++);
  }
  protected clear(): void {
    this.notifyListeners();
  }
}

describe("the detail slot", () => {
  it("shows only the latest id asked for, whatever order the answers come in", async () => {
    const holder = new Holder();
    const first = deferred<ManagerResult<string>>();
    const second = deferred<ManagerResult<string>>();
    const a = holder.slot.load("1", () => first.promise);
    const b = holder.slot.load("2", () => second.promise);
    // The newer request is answered first, so "uno" arrives with an outdated ticket: its caller
    // still receives it, but the slot keeps "dos". Id "1" then reads as running because the slot
    // holds another id.
    second.resolve(ok("dos"));
    first.resolve(ok("uno"));
    await Promise.all([a, b]);
    expect(holder.slot.viewFor("2")).toEqual({ kind: "ready", data: "dos", running: false });
    expect(holder.slot.viewFor("1")).toEqual({ kind: "running" });
  });

  it("stores nothing that arrives after a reset", async () => {
    const holder = new Holder();
    const answer = deferred<ManagerResult<string>>();
    const load = holder.slot.load("1", () => answer.promise);
    holder.reset();
    // Counted after the reset, so its own notifications are already included and only the late
    // answer could raise the number.
    const before = holder.notified;
    answer.resolve(ok("uno"));
    await load;
    expect(holder.slot.id).toBeUndefined();
    expect(holder.notified).toBe(before);
  });

  it("fails with the user's text, keeps held data and its age on a failed reload, and recovers on retry", async () => {
    const holder = new Holder();
    await expect(holder.slot.load("1", async () => refused("No existe"))).rejects.toThrow(
      LoadFailure,
    );
    expect(holder.slot.viewFor("1")).toMatchObject({
      kind: "failed",
      failure: { message: "No existe" },
    });
    // Taken before the successful load, whose arrival time becomes `savedAt` once a later reload
    // fails; hence the "at least" comparison below.
    const before = Date.now();
    await holder.slot.load("1", async () => ok("uno"));
    await expect(
      holder.slot.load("1", async () => {
        // A thrown error, unlike a refusal, goes through the slot's catch branch, yet it must also
        // surface as a `LoadFailure` and leave "uno" held.
        throw new Error("socket");
      }),
    ).rejects.toThrow(LoadFailure);
    const view = holder.slot.viewFor("1");
    expect(view).toMatchObject({ kind: "ready", data: "uno", running: false });
    const kept = view.kind === "ready" ? view.kept : undefined;
    expect(kept?.refreshFailed).toBe(true);
    expect(kept?.savedAt).toBeGreaterThanOrEqual(before);
    // Asking again from the age line reaches the school with the same call.
    await expect(kept?.reload?.()).rejects.toThrow(LoadFailure);
  });
});

describe("the write form", () => {
  it("sends once per key, reloads the thread after an accepted write and marks deletions", async () => {
    const holder = new Holder();
    let loads = 0;
    // The counter numbers each load's text: "hilo 1" here, "hilo 2" after the accepted send, "hilo
    // 3" after the deletion.
    await holder.slot.load("1", async () => ok(`hilo ${++loads}`));
    let sent = 0;
    const answer = deferred<ManagerResult<string>>();
    const call = () => (sent++, answer.promise);
    const first = holder.writes.send("nuevo", call);
    // Sent while the first is still pending under the same key: it must share that outcome without
    // running `call` again, so `sent` stays at 1.
    const second = holder.writes.send("nuevo", call);
    expect(holder.writes.sending("nuevo")).toBe(true);
    answer.resolve(ok("guardado"));
    expect(await first).toEqual({ kind: "done", value: "guardado" });
    expect(await second).toEqual({ kind: "done", value: "guardado" });
    expect(sent).toBe(1);
    expect(holder.writes.sending("nuevo")).toBe(false);
    expect(holder.slot.data).toBe("hilo 2");
    expect(await holder.writes.delete("7", async () => ok("borrado"))).toMatchObject({
      kind: "done",
    });
    expect(holder.writes.isDeleted("7")).toBe(true);
    expect(holder.slot.data).toBe("hilo 3");
  });

  it("hands back a refusal or a failed call as the user's text, without reloading", async () => {
    const holder = new Holder();
    let loads = 0;
    await holder.slot.load("1", async () => ok(`hilo ${++loads}`));
    expect(await holder.writes.send("nuevo", async () => refused("Comentario vacío"))).toEqual({
      kind: "failed",
      text: "Comentario vacío",
    });
    // The call rejects, but the write form resolves with a failed outcome, so it can be awaited
    // without a catch.
    const thrown = await holder.writes.delete("7", async () => {
      throw new Error("socket");
    });
    expect(thrown.kind).toBe("failed");
    expect(holder.writes.isDeleted("7")).toBe(false);
    // Still the opening load alone: neither failed write ran the slot's call again.
    expect(loads).toBe(1);
  });

  it("tells a failure the school gave no text for in the write's own words", async () => {
    const holder = new Holder();
    const own = { failureText: "No se pudo enviar el comentario." };
    // The error text here is the literal word "null", which must not reach the user.
    const fault = new ManagerResult<string>(ResponseStatus.unknownError, undefined, "null");
    const timeOut = new ManagerResult<string>(
      ResponseStatus.timeOutError,
      undefined,
      FailureTexts.timeOut,
    );
    // Distinct keys keep the sends from sharing one outcome, and `Promise.all` keeps their order,
    // so the texts below line up with the calls: fault, time-out, thrown error, then a refusal
    // whose own text wins over `failureText`.
    const outcomes = await Promise.all([
      holder.writes.send("a", async () => fault, own),
      holder.writes.send("b", async () => timeOut, own),
      holder.writes.delete("7", () => Promise.reject(new Error("socket")), own),
      holder.writes.send("c", async () => refused("Comentario vacío"), own),
    ]);
    // An outcome that was not a failure would map to false and break the comparison.
    expect(outcomes.map((outcome) => outcome.kind === "failed" && outcome.text)).toEqual([
      own.failureText,
      own.failureText,
      own.failureText,
      "Comentario vacío",
    ]);
  });
});
