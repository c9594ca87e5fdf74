/*
 * Checks that a stored value outlives the WebPublicStore instance that wrote it:
 * fake-indexeddb/auto installs an in-memory IndexedDB globally, and a second instance opens the
 * same database name.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { WebPublicStore } from "./public_store_web";

describe("WebPublicStore", () => {
  it("keeps a value for the next run of the app, and nothing else", async () => {
    await new WebPublicStore("publico-prueba").set("directorio", '{"entidades":[]}');
    const next = new WebPublicStore("publico-prueba");
    expect(await next.get("directorio")).toBe('{"entidades":[]}');
    expect(await next.get("otro")).toBeUndefined();
  });
});
