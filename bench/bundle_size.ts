/*
 * Measures how much JavaScript a build sends, raw and gzipped. The first-screen figure starts from
 * index.html: its tags are read, module scripts and module preloads are picked out, and each
 * address is turned into a file inside the build folder. The whole-build figure walks the folder
 * instead. Both lists of files go through the same summing step, and the results become the rows
 * of one measurement.
 */
import { readdir, readFile } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { constants, gzipSync } from "node:zlib";
import { describeError, NOT_AVAILABLE, type BenchRow, type Measurement } from "./measurement";

/**
 * The tag name and the attribute names are in lower case, whatever the page uses; the values are
 * kept as written.
 */
interface Tag {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
}

/**
 * matchAll throws on a pattern without the g flag, so both patterns need it.
 */
const TAG = /<(script|link)\b([^>]*)>/gi;
/**
 * Groups 2, 3 and 4 hold a double-quoted, single-quoted or unquoted value. The value part is
 * optional, so a bare "crossorigin" still matches and ends up with an empty value.
 */
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function readTags(html: string): Tag[] {
  // Comments go first, or a commented-out script tag would be counted as loaded.
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, "");
  return [...withoutComments.matchAll(TAG)].map((match) => {
    const attributes = new Map<string, string>();
    for (const attribute of (match[2] ?? "").matchAll(ATTRIBUTE)) {
      const name = (attribute[1] ?? "").toLowerCase();
      attributes.set(name, attribute[2] ?? attribute[3] ?? attribute[4] ?? "");
    }
    return { name: (match[1] ?? "").toLowerCase(), attributes };
  });
}

/**
 * The addresses of the JavaScript the first screen loads: the entry `<script type="module">`
 * files and the `<link rel="modulepreload">` files, in page order, each once.
 */
export function firstScreenScripts(html: string): string[] {
  const addresses: string[] = [];
  for (const tag of readTags(html)) {
    const { attributes } = tag;
    let address: string | undefined;
    if (tag.name === "script" && attributes.get("type")?.toLowerCase() === "module") {
      address = attributes.get("src");
    } else if (tag.name === "link") {
      // rel is a list of words: "prefetch modulepreload" counts, which comparing the whole value
      // would miss.
      const rel = (attributes.get("rel") ?? "").toLowerCase().split(/\s+/);
      if (rel.includes("modulepreload")) address = attributes.get("href");
    }
    // Drops tags with no address, such as inline modules, and repeats, so a file that is both
    // preloaded and run is counted once.
    if (address && !addresses.includes(address)) addresses.push(address);
  }
  return addresses;
}

/** Maps a page address ("/assets/a.js", "./assets/a.js") to its file under `distDir`. */
export function fileOfAddress(distDir: string, address: string): string {
  // Must come before the leading slashes are removed: "//cdn.example.com/x.js" would otherwise
  // turn into a path inside the build.
  if (/^[a-z][a-z\d+.-]*:|^\/\//i.test(address)) {
    throw new Error(`script from outside the build: ${address}`);
  }
  // Query and fragment are cut before decoding, so an encoded "%3F" stays part of the file name.
  // Without its leading slash, "/assets/a.js" resolves under the build folder rather than the
  // disk's root.
  const path = decodeURIComponent(address.replace(/[?#].*$/s, "").replace(/^\/+/, ""));
  const root = resolve(distDir);
  const file = resolve(root, path);
  // The separator matters: with "/d" as root, "/d-other/x.js" starts with "/d" but not with "/d/".
  if (file !== root && !file.startsWith(root + sep)) {
    throw new Error(`script outside the build folder: ${address}`);
  }
  return file;
}

export function gzipSize(content: Uint8Array): number {
  return gzipSync(content, { level: constants.Z_BEST_COMPRESSION }).length;
}

/**
 * Totals over a set of files: bytes is the raw size, gzipBytes the sum of the sizes of files
 * compressed one by one.
 */
export interface SizeTotal {
  readonly files: number;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/**
 * One unreadable file rejects the whole sum, so a total never silently leaves a file out.
 */
async function sumSizes(files: readonly string[]): Promise<SizeTotal> {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = await readFile(file);
    bytes += content.length;
    gzipBytes += gzipSize(content);
  }
  return { files: files.length, bytes, gzipBytes };
}

/** The first screen's JavaScript as `dist/index.html` loads it. */
export async function firstScreenJs(distDir: string): Promise<SizeTotal> {
  const html = await readFile(join(distDir, "index.html"), "utf8");
  const addresses = firstScreenScripts(html);
  // Without this, a page with no module scripts would report 0 kB and look well within budget.
  if (addresses.length === 0) throw new Error("index.html loads no module script");
  return sumSizes(addresses.map((address) => fileOfAddress(distDir, address)));
}

/**
 * Takes .js and .mjs at any depth; a name like "a.js.map" doesn't match, as the ending is
 * anchored.
 */
async function javaScriptFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Every JavaScript file of the build, each gzipped on its own. */
export async function allJs(distDir: string): Promise<SizeTotal> {
  return sumSizes(await javaScriptFiles(distDir));
}

/**
 * Decimal kilobytes: 11100 bytes give "11.1 kB".
 */
export function formatKilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function sizeNote(total: SizeTotal, distDir: string, what: string): string {
  const files = total.files === 1 ? "1 file" : `${String(total.files)} files`;
  // relative() gives an empty string when the build folder is the working directory, hence the
  // ".".
  const where = relative(process.cwd(), distDir) || ".";
  return `${files} in ${where}${what}, ${formatKilobytes(total.bytes)} raw`;
}

/** First-screen JavaScript (gzip level 9, summed per file) and, for reference, the whole build. */
export function bundleSizeMeasurement(distDir: string): Measurement {
  return {
    name: "JavaScript",
    run: async (): Promise<BenchRow[]> => {
      // Outside the try on purpose: if the budgeted figure can't be measured, the whole run
      // rejects.
      const first = await firstScreenJs(distDir);
      const rows: BenchRow[] = [
        {
          figure: "first screen, gzipped",
          value: formatKilobytes(first.gzipBytes),
          budget: "≤ 100 kB",
          note: sizeNote(first, distDir, " (entry and module preloads)"),
        },
      ];
      // The second figure is only for reference, so its failure becomes a row with the error as
      // note and the first row is kept.
      try {
        const all = await allJs(distDir);
        rows.push({
          figure: "whole build, gzipped",
          value: formatKilobytes(all.gzipBytes),
          note: sizeNote(all, distDir, ""),
        });
      } catch (error) {
        rows.push({
          figure: "whole build, gzipped",
          value: NOT_AVAILABLE,
          note: describeError(error),
        });
      }
      return rows;
    },
  };
}
