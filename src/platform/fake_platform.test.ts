/*
 * Checks the fakes that other tests rely on: their default answers, their seeding and what they
 * record. Each test builds its own platform, so no state passes between them. The preferences are
 * read through the real `PreferenceStore`, which proves that the seed's encoding fits its reader.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "./fake_platform";
import { WebHttpClient } from "./http_client_web";
import { PreferenceStore } from "./preference_store";

describe("createFakePlatform", () => {
  it("seeds preferences the way the store reads them, and can fail their load", async () => {
    // The seeds are stored as JSON texts: "ana" with its quotes, and false as the text `false`,
    // which the store turns back into a boolean.
    const platform = createFakePlatform({ preferences: { username: "ana", themeKey: false } });
    const store = await PreferenceStore.open(platform.preferences);
    expect(store.getString("username")).toBe("ana");
    expect(store.getBool("themeKey")).toBe(false);

    const failing = createFakePlatform({ preferencesLoadFailure: new Error("sin almacenamiento") });
    await expect(PreferenceStore.open(failing.preferences)).rejects.toThrow("sin almacenamiento");
  });

  it("starts with the web HTTP client, no push token, a test version and no password", async () => {
    const platform = createFakePlatform();
    expect(platform.httpClient).toBeInstanceOf(WebHttpClient);
    expect(await platform.push.getToken()).toBe("");
    expect(await platform.appInfo.version()).toBe("1.0.0-test");
    expect(await platform.secureStorage.get("password")).toBeUndefined();
  });

  it("presses back for each live subscription only", () => {
    const { systemNavigation } = createFakePlatform();
    const presses: string[] = [];
    const stopA = systemNavigation.onBackButton(() => presses.push("a"));
    systemNavigation.onBackButton(() => presses.push("b"));
    systemNavigation.pressBack();
    // The first press reaches both handlers and the second only "b", which gives a, b, b.
    stopA();
    systemNavigation.pressBack();
    expect(presses).toEqual(["a", "b", "b"]);
  });

  it("records crash-report keys and errors as handed over", async () => {
    const { crashReports } = createFakePlatform();
    const error = new Error("x");
    await crashReports.setCustomKey("username", "not  logged");
    await crashReports.setCustomKey("username", "ana");
    await crashReports.recordFatal(error);
    // The fake keeps both calls for the key, and the lookup takes the last, as a real service
    // would show after an overwrite.
    expect(crashReports.customKey("username")).toBe("ana");
    expect(crashReports.fatalErrors).toEqual([error]);
  });
});
