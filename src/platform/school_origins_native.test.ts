/*
 * Checks that the allowed origins follow the school address through the whole path: the preference
 * store encodes a value as JSON, SchoolOriginBackend notes it and passes it on to the in-memory
 * backend. The same store is used throughout, so each expectation builds on the previous write.
 */
import { describe, expect, it } from "vitest";
import { PreferenceBackend } from "./preference_backend";
import { PreferenceStore } from "./preference_store";
import { SchoolOriginBackend } from "./school_origins_native";

class MemoryBackend extends PreferenceBackend {
  constructor(readonly values = new Map<string, string>()) {
    super();
  }
  /**
   * Hands out a copy, so changes to the loaded map do not reach the stored values.
   */
  load = () => Promise.resolve(new Map(this.values));
  set = (key: string, value: string) => Promise.resolve(void this.values.set(key, value));
  remove = (key: string) => Promise.resolve(void this.values.delete(key));
  clear = () => Promise.resolve(this.values.clear());
}

describe("SchoolOriginBackend", () => {
  it("allows the directory and the stored school, following every change of the address", async () => {
    const inner = new MemoryBackend(
      new Map([["colegio_url", JSON.stringify("https://uno.example/colegio/")]]),
    );
    const backend = new SchoolOriginBackend(inner, () => ["https://dir.example/calpeoApp/"]);
    const store = await PreferenceStore.open(backend);
    expect(backend.allowedOrigins()).toEqual(["https://dir.example", "https://uno.example"]);

    await store.setString("colegio_url", "https://dos.example:8443/app/");
    // The new school replaces the old one; its path is dropped, but the port 8443 belongs to the
    // origin and stays.
    expect(backend.allowedOrigins()).toEqual(["https://dir.example", "https://dos.example:8443"]);
    expect(inner.values.get("colegio_url")).toBe('"https://dos.example:8443/app/"');

    await store.setString("colegio_url", "");
    expect(backend.allowedOrigins()).toEqual(["https://dir.example"]);
    // Gives clear a school origin to drop, since the previous step left none.
    await store.setString("colegio_url", "https://tres.example/");
    await store.clear();
    expect(backend.allowedOrigins()).toEqual(["https://dir.example"]);
  });
});
