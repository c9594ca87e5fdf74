import { readFileSync, readdirSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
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

const FEATURES = join(SRC, "features");

/** The feature a file belongs to, if it lives in a feature's folder. */
function featureOf(file: string): string | undefined {
  const path = relative(FEATURES, file);
  return path.startsWith("..") ? undefined : path.split(sep)[0];
}

/**
 * What a feature offers the others; everything else in its folder is its own. Sections reach each
 * other only through the section table of the composition root.
 */
const ENTRIES: Readonly<Record<string, readonly string[]>> = {
  sesion: ["token_provider.ts"],
  perfil: ["usuario_provider.ts", "student_photo.tsx"],
  asistencia: ["conducta_widget.tsx", "get_conductas_response.ts"],
  directorio: ["common_provider.ts", "colegio_field.tsx", "colegio_picker.tsx"],
  materias: [
    "usuarios_provider.ts",
    "materias_curso_provider.ts",
    "comisiones_periodo_provider.ts",
    "seleccion_usuario_curso_screen.tsx",
    "commission_search_bar.tsx",
  ],
};

/** Folders that several features use, each with one job; they know no feature. */
const SHARED = [
  "config",
  "files",
  "http",
  "json",
  "navigation",
  "platform",
  "providers",
  "subjects",
  "text",
  "widgets",
].map((folder) => join(SRC, folder) + sep);

/** The registry and the logout hook: parts of the composition root that know no feature. */
const REGISTRY = ["service_locator.ts", "session_reset.ts"].map((name) => join(SRC, "core", name));

/** The route table names every screen: it belongs to the composition. */
const ROUTE_TABLE = join(SRC, "config", "routes", "routes.tsx");

/**
 * The composition root: start-up and the registry (`core/`), the route table, and each feature's
 * registration and wiring, which live in the feature's folder but put the app together; and the
 * tests' own set-up (`test/`), which puts real providers, managers and services together over
 * local servers.
 */
function isComposition(file: string): boolean {
  return (
    file.startsWith(join(SRC, "core") + sep) ||
    file.startsWith(join(SRC, "test") + sep) ||
    file === ROUTE_TABLE ||
    /_(feature|wiring)\.ts$/.test(file) ||
    [join(SRC, "main.tsx"), join(SRC, "my_app.tsx"), join(SRC, "root_providers.ts")].includes(file)
  );
}

/** Modules a screen must never reach, even through a loader: requests and their registration. */
const WIRING =
  /(_manager|_service|_wiring|_feature)\.ts$|^(feature_loaders|injection_container)\.ts$/;

/** The modules `file` imports for their values (type-only imports left out), lazily or not. */
function valueImports(file: string, lazyToo = false): string[] {
  const text = readFileSync(file, "utf8");
  const found: string[] = [];
  const matches = [...text.matchAll(STATIC_IMPORT), ...(lazyToo ? text.matchAll(LAZY_IMPORT) : [])];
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

  it("keeps the shared folders below the features and the composition root", () => {
    const upward = sources
      .filter((file) => SHARED.some((folder) => file.startsWith(folder)))
      .filter((file) => file !== ROUTE_TABLE)
      .flatMap((file) =>
        valueImports(file, true)
          .filter((target) => !REGISTRY.includes(target))
          .filter((target) => featureOf(target) !== undefined || isComposition(target))
          .map((target) => `${relative(ROOT, file)} -> ${relative(ROOT, target)}`),
      );
    expect(upward).toEqual([]);
  });

  it("lets a feature use another one only through its named entries", () => {
    const internal = sources
      .filter((file) => featureOf(file) !== undefined && !isComposition(file))
      .flatMap((file) =>
        valueImports(file, true)
          .filter((target) => {
            const feature = featureOf(target);
            if (feature === undefined || feature === featureOf(file)) return false;
            return !(ENTRIES[feature] ?? []).includes(basename(target));
          })
          .map((target) => `${relative(ROOT, file)} -> ${relative(ROOT, target)}`),
      );
    expect(internal).toEqual([]);
  });

  it("keeps managers, services and the wiring out of every screen's reach", () => {
    const graph = new Map(sources.map((file) => [file, valueImports(file, true)]));
    const reached = (start: string): string[] => {
      const seen = new Set<string>([start]);
      const queue = [start];
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        for (const target of graph.get(next) ?? []) {
          if (seen.has(target)) continue;
          seen.add(target);
          queue.push(target);
        }
      }
      return [...seen];
    };
    const screens = sources.filter((file) => file.endsWith(".tsx") && !isComposition(file));
    const leaks = screens.flatMap((screen) =>
      reached(screen)
        .filter((file) => WIRING.test(basename(file)))
        .map((file) => `${relative(ROOT, screen)} -> ${relative(ROOT, file)}`),
    );
    expect(leaks).toEqual([]);
  });

  it("lets screens read stored values only through providers", () => {
    const direct = sources
      .filter((file) => file.endsWith(".tsx") && !isComposition(file))
      .filter((file) => !file.startsWith(join(SRC, "platform")))
      .filter((file) => /\bPreferenceStore\b|\bSecureStorage\b/.test(readFileSync(file, "utf8")));
    expect(direct.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
