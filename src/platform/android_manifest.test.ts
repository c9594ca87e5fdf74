import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");

/** The permission names the file-system plugin asks for under its alias for public storage. */
function filesystemStoragePermissions(): string[] {
  const source = read(
    "node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/FilesystemPlugin.kt",
  );
  const alias = /const val PUBLIC_STORAGE = "(\w+)"/u.exec(source)?.[1];
  const entry = /Permission\(\s*strings = \[([^\]]+)\],\s*alias = PUBLIC_STORAGE\s*\)/u.exec(
    source,
  );
  expect(alias).toBe("publicStorage");
  return [...(entry?.[1] ?? "").matchAll(/Manifest\.permission\.(\w+)/gu)].map(
    ([, name]) => `android.permission.${name}`,
  );
}

/** The highest API level each permission of the manifest is declared for (Infinity: all). */
function declaredPermissions(): Map<string, number> {
  const declared = new Map<string, number>();
  for (const [tag] of read("android/app/src/main/AndroidManifest.xml").matchAll(
    /<uses-permission\b[^>]*>/gu,
  )) {
    const name = /android:name="([^"]+)"/u.exec(tag)?.[1];
    const max = /android:maxSdkVersion="(\d+)"/u.exec(tag)?.[1];
    if (name !== undefined) declared.set(name, max === undefined ? Infinity : Number(max));
  }
  return declared;
}

describe("the Android manifest", () => {
  it("declares what the storage permission request asks for on Android 6 to 10", () => {
    // Below API 30 the plugin asks the system for every name; an undeclared one fails the request.
    const minSdk = Number(/minSdkVersion = (\d+)/u.exec(read("android/variables.gradle"))?.[1]);
    expect(minSdk).toBeLessThanOrEqual(29);
    const declared = declaredPermissions();
    const asked = filesystemStoragePermissions();
    expect(asked).toContain("android.permission.WRITE_EXTERNAL_STORAGE");
    expect(
      asked.filter((name) => (declared.get(name) ?? 0) < 29),
      "declared only below API 29 or not at all",
    ).toEqual([]);
  });

  it("keeps the activity through a font size change, which the web view's text zoom follows", () => {
    // A recreated activity would load the page anew and lose the user's place.
    const changes = /android:configChanges="([^"]+)"/u.exec(
      read("android/app/src/main/AndroidManifest.xml"),
    )?.[1];
    expect(changes?.split("|")).toContain("fontScale");
  });
});
