/*
 * Checks how SecretPreferenceBackend splits preferences between a plain and a secure fake, mostly
 * through a PreferenceStore on top. Looking into both fakes shows where a value really lies, while
 * reading through the store shows that callers notice no difference.
 */
import { describe, expect, it } from "vitest";
import { FakePreferenceBackend, FakeSecureStorage } from "./fake_platform";
import { PreferenceStore } from "./preference_store";
import { SecretPreferenceBackend } from "./secret_preference_backend";

function backends(seed: Record<string, string | boolean> = {}) {
  const plain = new FakePreferenceBackend(seed);
  // The password is an entry the backend does not own; it is there to show that clearing
  // preferences leaves it alone.
  const secure = new FakeSecureStorage({ password: "clave-de-ana" });
  return { plain, secure, backend: new SecretPreferenceBackend(plain, secure) };
}

describe("SecretPreferenceBackend", () => {
  it("keeps the bearer key and the cookie only in the secure storage, readable at once", async () => {
    const { plain, secure, backend } = backends();
    const store = await PreferenceStore.open(backend);
    await store.setString("auth_key", "eyJ.clave");
    await store.setString("set-cookie", "symfony=B");
    await store.setString("username", "ana");
    expect([...plain.values.keys()]).toEqual(["username"]);
    // The inner quotes are there because the store writes JSON texts and the backend passes them
    // on unchanged, under its own prefix.
    expect(secure.values.get("preference:auth_key")).toBe('"eyJ.clave"');

    // A second store starts with empty memory, so these values must come from load merging both
    // storages.
    const reopened = await PreferenceStore.open(backend);
    expect(reopened.getString("auth_key")).toBe("eyJ.clave");
    expect(reopened.getString("set-cookie")).toBe("symfony=B");
    expect(reopened.getString("username")).toBe("ana");
  });

  it("moves a plain copy into the secure storage", async () => {
    const { plain, secure, backend } = backends({ auth_key: "vieja", themeKey: false });
    // Opening is enough to move the secret: load writes the secure copy first and removes the
    // plain one after, so a failed secure write would not lose it.
    const store = await PreferenceStore.open(backend);
    expect(store.getString("auth_key")).toBe("vieja");
    expect(plain.values.has("auth_key")).toBe(false);
    expect(secure.values.get("preference:auth_key")).toBe('"vieja"');
  });

  it("clears its own secrets with the store and leaves the other secure entries", async () => {
    const { plain, secure, backend } = backends({ username: "ana" });
    const store = await PreferenceStore.open(backend);
    await store.setString("auth_key", "k");
    await store.clear();
    expect(plain.values.size).toBe(0);
    // The secret keys are removed one by one; clearing the whole secure storage would take the
    // password too.
    expect([...secure.values.keys()]).toEqual(["password"]);
    await store.setString("set-cookie", "c");
    await store.remove("set-cookie");
    expect(secure.values.has("preference:set-cookie")).toBe(false);
  });
});
