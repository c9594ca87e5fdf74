/*
 * Checks how the first screen's scripts are found in a page, how their addresses become files of
 * the build, and how the sizes are added up and reported. The address tests pass literal strings
 * and touch no disk. The size tests build a small folder in the system's temporary directory,
 * whose index.html names two scripts while a third lies in a subfolder unmentioned, so the first
 * screen and the whole build must give different totals.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  allJs,
  bundleSizeMeasurement,
  fileOfAddress,
  firstScreenJs,
  firstScreenScripts,
  gzipSize,
} from "./bundle_size";

describe("firstScreenScripts", () => {
  // The third row expects nothing: a script without type="module" is not counted, an inline module
  // has no src, a preload link is not a modulepreload, and commented-out tags are removed before
  // the search.
  it.each([
    {
      case: "the build's own page",
      html: `<head><script type="module" crossorigin src="/assets/index-A.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/react-B.js">
        <link rel="stylesheet" href="/assets/index-C.css"></head>`,
      expected: ["/assets/index-A.js", "/assets/react-B.js"],
    },
    {
      case: "single-quoted, unquoted and upper-case attributes",
      html: `<SCRIPT TYPE='module' SRC='./a.js'></SCRIPT><link rel=modulepreload href=./b.js>`,
      expected: ["./a.js", "./b.js"],
    },
    {
      case: "classic scripts, inline modules, other links and comments",
      html: `<script src="/legacy.js"></script><script type="module">import "/x.js"</script>
        <link rel="preload" as="script" href="/p.js"><!-- <script type="module" src="/old.js"> -->
        <link rel="icon" href="/favicon.svg">`,
      expected: [],
    },
    {
      case: "a rel list and a repeated address",
      html: `<link rel="prefetch modulepreload" href="/c.js"><script type="module" src="/c.js">`,
      expected: ["/c.js"],
    },
  ])("$case", ({ html, expected }) => {
    expect(firstScreenScripts(html)).toEqual(expected);
  });
});

describe("fileOfAddress", () => {
  it("maps root and relative addresses into the build folder, dropping query and fragment", () => {
    expect(fileOfAddress("/d", "/assets/a.js")).toBe("/d/assets/a.js");
    expect(fileOfAddress("/d", "./assets/a%20b.js?v=2#x")).toBe("/d/assets/a b.js");
  });

  // The first two are stopped by the check for a scheme or a leading "//". The third passes that
  // check, but resolves to "/secret.js", which is not under "/d".
  it.each(["https://cdn.example.com/x.js", "//cdn.example.com/x.js", "/../secret.js"])(
    "refuses %s",
    (address) => {
      expect(() => fileOfAddress("/d", address)).toThrow();
    },
  );
});

describe("sizes of a build", () => {
  let dist: string;
  const entry = "console.log('entry');".repeat(200);
  const preload = "export const react = 1;".repeat(300);
  const lazy = "export const editor = 2;".repeat(400);

  // Built anew for each test, since one of them deletes a script and overwrites index.html.
  beforeEach(async () => {
    dist = await mkdtemp(join(tmpdir(), "calpeo-bench-test-"));
    await mkdir(join(dist, "assets", "nested"), { recursive: true });
    await writeFile(
      join(dist, "index.html"),
      `<script type="module" src="/assets/entry.js"></script>
       <link rel="modulepreload" href="/assets/preload.js">`,
    );
    await writeFile(join(dist, "assets", "entry.js"), entry);
    await writeFile(join(dist, "assets", "preload.js"), preload);
    // Named by no tag and one folder deeper, so it is found only if the build is read recursively.
    await writeFile(join(dist, "assets", "nested", "lazy.js"), lazy);
    await writeFile(join(dist, "assets", "style.css"), "body{}".repeat(100));
  });

  afterEach(async () => {
    await rm(dist, { recursive: true, force: true });
  });

  // Uses the same compression as the measured code, so the expected sizes don't depend on a fixed
  // number that another zlib could change.
  const gz = (text: string): number => gzipSize(Buffer.from(text));

  it("sums each first-screen file gzipped on its own, leaving lazy chunks out", async () => {
    // The contents are plain ASCII, so string length equals bytes: 21 × 200 + 23 × 300 = 11100.
    expect(await firstScreenJs(dist)).toEqual({
      files: 2,
      bytes: entry.length + preload.length,
      gzipBytes: gz(entry) + gz(preload),
    });
  });

  it("counts every JavaScript file of the build for the total, and no stylesheet", async () => {
    const total = await allJs(dist);
    expect(total.files).toBe(3);
    expect(total.gzipBytes).toBe(gz(entry) + gz(preload) + gz(lazy));
  });

  it("fails when the page names a file the build lacks or loads no module", async () => {
    // index.html still names this file, so reading it fails with an error that carries its path.
    await rm(join(dist, "assets", "preload.js"));
    await expect(firstScreenJs(dist)).rejects.toThrow(/preload\.js/);
    await writeFile(join(dist, "index.html"), "<p>nothing</p>");
    await expect(firstScreenJs(dist)).rejects.toThrow("index.html loads no module script");
  });

  it("reports both figures in kB, the first screen against its budget", async () => {
    const rows = await bundleSizeMeasurement(dist).run();
    expect(rows.map((row) => [row.figure, row.budget])).toEqual([
      ["first screen, gzipped", "≤ 100 kB"],
      ["whole build, gzipped", undefined],
    ]);
    // The two gzipped sizes are added before rounding; rounding each one first could change the
    // last digit.
    expect(rows[0]?.value).toBe(`${((gz(entry) + gz(preload)) / 1000).toFixed(1)} kB`);
  });
});
