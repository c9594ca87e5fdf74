import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
const SRC = join(ROOT, "src");

function filesUnder(folder: string, extensions: RegExp): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, extensions));
    else if (extensions.test(name)) found.push(path);
  }
  return found;
}

const CODE = /\.(ts|tsx|mjs|js)$/;
const sources = filesUnder(SRC, /\.tsx?$/).filter((path) => !/\.test\.tsx?$/.test(path));

const STATIC_IMPORT = /^(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/gmu;
const LAZY_IMPORT = /\bimport\(\s*()["']([^"']+)["']\s*\)/gu;

/**
 * Modules whose job is opening screens: the section jumps (subject sections open each other) and
 * a section's own route module (its screens open each other). Their lazy imports close no circle
 * that matters: nothing runs until a screen is opened.
 */
const JUMPS = join(SRC, "presentation", "screens", "materias", "jumps");
const opensScreens = (file: string) => file.startsWith(JUMPS) || /[/\\]rutas_[^/\\]+$/.test(file);

/** The modules `file` imports for their values (type-only imports left out), lazily or not. */
function valueImports(file: string, lazyToo = false): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  const lazy = lazyToo && !opensScreens(file);
  const matches = [...text.matchAll(STATIC_IMPORT), ...(lazy ? text.matchAll(LAZY_IMPORT) : [])];
  for (const match of matches) {
    const [, typeOnly, specifier] = match;
    if (typeOnly || specifier === undefined || !specifier.startsWith(".")) continue;
    const base = resolve(dirname(file), specifier);
    const target = [base, `${base}.ts`, `${base}.tsx`].find((candidate) =>
      sources.includes(candidate),
    );
    if (target !== undefined) found.push(target);
  }
  return found;
}

/** The groups of modules that import each other in a circle (strongly connected, more than one). */
function importCircles(): string[][] {
  const graph = new Map(sources.map((file) => [file, valueImports(file, true)]));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(relative(ROOT, member));
      } while (member !== node);
      if (group.length > 1) circles.push(group.sort());
    }
  };
  for (const file of sources) if (!index.has(file)) visit(file);
  return circles;
}

describe("the source tree", () => {
  it("stands alone: nothing reads files from beside the repository", () => {
    const outside = new RegExp(String.raw`\.\./` + "shared/");
    const files = ["src", "e2e", "server", "bench", "scripts"]
      .flatMap((folder) => filesUnder(join(ROOT, folder), CODE))
      .concat(["vite.config.ts", "playwright.config.ts"].map((name) => join(ROOT, name)));
    const readers = files.filter((file) => outside.test(readFileSync(file, "utf8")));
    expect(readers.map((file) => relative(ROOT, file))).toEqual([]);
  });

  it("has no circle of imports", () => {
    expect(importCircles()).toEqual([]);
  });

  it("keeps the helpers below the app's core", () => {
    const upward = sources
      .filter((file) => file.startsWith(join(SRC, "helpers")))
      .filter((file) => valueImports(file).some((target) => target.startsWith(join(SRC, "core"))));
    expect(upward.map((file) => relative(ROOT, file))).toEqual([]);
  });

  it("lets screens read stored values only through providers", () => {
    const direct = sources
      .filter((file) => file.startsWith(join(SRC, "presentation")))
      .filter((file) => /\bPreferenceStore\b|\bSecureStorage\b/.test(readFileSync(file, "utf8")));
    expect(direct.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
