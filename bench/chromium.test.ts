/*
 * Checks which browser file is chosen from an environment and which flags it is started with. The
 * search runs against two temporary folders, one holding only an unusable candidate and the other
 * a usable one, with the environment passed in so the machine's own settings play no part.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumFlags, findChromium } from "./chromium";

describe("findChromium", () => {
  let root: string;
  let first: string;
  let second: string;

  // Once is enough for all tests, as they only read these folders.
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "calpeo-bench-chromium-test-"));
    first = join(root, "first");
    second = join(root, "second");
    await mkdir(first);
    await mkdir(second);
    // Not executable, so it is passed over.
    await writeFile(join(first, "chromium"), "");
    await writeFile(join(second, "chromium-browser"), "#!/bin/sh\n");
    await chmod(join(second, "chromium-browser"), 0o755);
    // A directory can pass the execute check, and this name is tried before "chromium-browser", so
    // only the regular-file check rules it out.
    await mkdir(join(second, "chromium"));
  });

  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it("takes the first executable file named chromium or chromium-browser on PATH", () => {
    // Skips in turn an empty entry, a folder that doesn't exist and a file without execute
    // permission.
    const PATH = ["", join(root, "missing"), first, second].join(delimiter);
    expect(findChromium({ PATH })).toBe(join(second, "chromium-browser"));
  });

  it("prefers CHROMIUM_PATH and refuses one that is not an executable file", () => {
    const browser = join(second, "chromium-browser");
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: "" })).toBe(browser);
    // PATH holds a usable browser here, which shows that a bad setting throws instead of falling
    // back to the search.
    expect(() => findChromium({ CHROMIUM_PATH: join(first, "chromium"), PATH: second })).toThrow(
      /CHROMIUM_PATH/,
    );
  });

  it("says how to get one when there is none", () => {
    expect(() => findChromium({ PATH: first })).toThrow(/CHROMIUM_PATH/);
  });
});

describe("chromiumFlags", () => {
  it("drops the sandbox only for root", () => {
    expect(chromiumFlags(false)).not.toContain("--no-sandbox");
    expect(chromiumFlags(true)).toContain("--no-sandbox");
    expect(chromiumFlags(true)).toContain("--headless=new");
  });
});
