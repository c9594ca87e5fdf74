/*
 * Checks drafts against a real preference store: separate keys per target, removal by empty text
 * or at logout, and survival when the store is opened again on the same backend.
 */
import { describe, expect, it } from "vitest";
import { FakePreferenceBackend } from "../../platform/fake_platform";
import { PreferenceStore } from "../../platform/preference_store";
import { memoryPreferences } from "../../test/memory_preferences";
import { CommentDrafts, type DraftTarget } from "./comment_drafts";

const POST: DraftTarget = { kind: "comment", section: "cartelera", itemId: "5" };
const OTHER_POST: DraftTarget = { kind: "comment", section: "cartelera", itemId: "6" };
/**
 * Shares section and id "5" with `POST`; only the `respuesta:` part of the key keeps the two
 * drafts apart.
 */
const REPLY: DraftTarget = { kind: "reply", section: "cartelera", comentarioId: "5" };

describe("CommentDrafts", () => {
  it("keeps one draft per post and per answered comment, and drops them all at logout", async () => {
    const preferences = await memoryPreferences({ theme: "x" });
    const drafts = new CommentDrafts(preferences);
    drafts.write(POST, "Hola");
    drafts.write(REPLY, "Respuesta");
    // Read straight after the unawaited writes, so the store has to show a value before it is
    // persisted.
    expect([drafts.read(POST), drafts.read(OTHER_POST), drafts.read(REPLY)]).toEqual([
      "Hola",
      "",
      "Respuesta",
    ]);
    drafts.write(POST, "");
    expect(drafts.read(POST)).toBe("");
    drafts.write(OTHER_POST, "Otro");
    await drafts.clearAll();
    expect([drafts.read(OTHER_POST), drafts.read(REPLY)]).toEqual(["", ""]);
    // `clearAll` removes by key prefix, so other preferences such as the theme stay.
    expect(preferences.keys()).toEqual(["theme"]);
  });

  it("finds its drafts again after a restart", async () => {
    const backend = new FakePreferenceBackend();
    const first = await PreferenceStore.open(backend);
    new CommentDrafts(first).write(POST, "Sigue aquí");
    // `write` returns no promise to await, so the flush makes sure the draft has reached the
    // backend before it is opened again.
    await first.flush();
    const reopened = await PreferenceStore.open(backend);
    expect(new CommentDrafts(reopened).read(POST)).toBe("Sigue aquí");
  });
});
