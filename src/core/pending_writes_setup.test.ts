/*
 * Checks registerPendingWrites against a fake offline platform: whose writes are visible, what a
 * refusal does and what a logout removes. Each test builds its own locator and store through
 * app(), queues comments while offline, then changes the stored user, the connection or the
 * session. Snack bars are shared by the whole module, so they are cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ResponseStatus } from "../http/http_result";
import { ManagerResult } from "../http/manager_result";
import { clearSnackBars, currentSnackBar } from "../navigation/snack_bars";
import { Connectivity } from "../platform/connectivity";
import { createFakePlatform } from "../platform/fake_platform";
import { PreferenceStore } from "../platform/preference_store";
import { SecureStorage } from "../platform/secure_storage";
import { PENDING_WRITES_KEY, PendingWrites } from "../providers/pending_writes";
import { CommentDrafts } from "../subjects/comentarios/comment_drafts";
import { KEPT_WRITE_REFUSED_TEXT, registerPendingWrites } from "./pending_writes_setup";
import { ServiceLocator } from "./service_locator";
import { resetSession } from "./session_reset";

afterEach(() => clearSnackBars());

async function app(preferences: Record<string, string>) {
  // Starting offline keeps added writes in the queue until a test connects and flushes.
  const platform = createFakePlatform({ offline: true, preferences });
  const locator = new ServiceLocator();
  const store = await PreferenceStore.open(platform.preferences);
  locator.registerLazySingleton(PreferenceStore, () => store);
  locator.registerLazySingleton(SecureStorage, () => platform.secureStorage);
  locator.registerLazySingleton(CommentDrafts, () => new CommentDrafts(store));
  locator.registerLazySingleton(Connectivity, () => platform.connectivity);
  registerPendingWrites(locator);
  const writes = locator.get(PendingWrites);
  await writes.ready;
  return { platform, locator, writes, store };
}

/**
 * The draft key ends in the section and item, prueba and 1, that the refusal test later reads back
 * through CommentDrafts.
 */
const comentario = (text: string) => ({
  kind: "prueba",
  thread: "hilo:1",
  params: {},
  text,
  draft: "borrador_comentario:prueba:1",
});

describe("the kept writes of the app", () => {
  it("belong to the school and user signed in, and none is kept with nobody signed in", async () => {
    const { writes, platform, store } = await app({ colegio_url: "https://a/", user_id: "7" });
    await writes.add(comentario("Hola"));
    expect(writes.of("hilo:1")).toHaveLength(1);
    expect(platform.secureStorage.values.has(PENDING_WRITES_KEY)).toBe(true);
    await store.setString("user_id", "8");
    expect(writes.of("hilo:1")).toEqual([]);
    await store.remove("user_id");
    expect(await writes.add(comentario("Nadie"))).toBeUndefined();
  });

  it("a refused one goes back to its draft with the error bar; logout drops the rest", async () => {
    const { writes, platform, locator } = await app({ colegio_url: "https://a/", user_id: "7" });
    await writes.add(comentario("Rechazado"));
    // No sender is registered for the kind "otro", so the flush leaves this write queued for the
    // logout step below.
    await writes.add({ ...comentario("Queda"), kind: "otro" });
    writes.register("prueba", {
      send: async () => new ManagerResult(ResponseStatus.unknownError, undefined, "null"),
      isAtSchool: async () => false,
    });
    platform.connectivity.set(true);
    await writes.flush();
    expect(
      locator.get(CommentDrafts).read({ kind: "comment", section: "prueba", itemId: "1" }),
    ).toBe("Rechazado");
    // The refusal's text "null" yields no message from the school, so the bar falls back to the
    // fixed text.
    expect(currentSnackBar()).toMatchObject({ message: KEPT_WRITE_REFUSED_TEXT, kind: "error" });
    expect(writes.of("hilo:1").map((w) => w.text)).toEqual(["Queda"]);

    // Runs the handler that registerPendingWrites added through onSessionReset, which clears both
    // the list and the sealed copy.
    await resetSession();
    expect(writes.of("hilo:1")).toEqual([]);
    expect(platform.secureStorage.values.has(PENDING_WRITES_KEY)).toBe(false);
  });
});
