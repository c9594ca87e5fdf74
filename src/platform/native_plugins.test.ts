import { spawnSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import ts from "typescript";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import config from "../../capacitor.config";
import { pluginFailureText } from "./file_downloader_native";
import { HttpTextoCodes } from "./http_texto_plugin";

const ROOT = join(import.meta.dirname, "..", "..");
const APP_JAVA = join(ROOT, "android/app/src/main/java/com/calpeo/app");
const CAPACITOR_JAVA = join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java");
const STUBS = join(ROOT, "android/test-stubs");
const CHECKS = join(ROOT, "android/native-checks/com/calpeo/app/PluginChecks.java");

const javaSource = (name: string) => readFileSync(join(APP_JAVA, `${name}.java`), "utf8");

/** `javac` and `java` of JAVA_HOME when set, else the ones on PATH; a clear failure when absent. */
function jdkTool(name: "javac" | "java"): string {
  const home = process.env["JAVA_HOME"];
  const tool = home ? join(home, "bin", name) : name;
  const probe = spawnSync(tool, ["-version"], { encoding: "utf8" });
  if (probe.error) {
    throw new Error(
      `${name} not found (${tool}): install a JDK 17 (Debian: openjdk-17-jdk-headless) or set JAVA_HOME`,
    );
  }
  return tool;
}

describe("the app's Java plugins", () => {
  let output: string;

  beforeAll(() => {
    mkdirSync(join(ROOT, "test-results"), { recursive: true });
    output = mkdtempSync(join(ROOT, "test-results", "javac-"));
  });

  afterAll(() => {
    rmSync(output, { recursive: true, force: true });
  });

  it("compile against Capacitor's own sources and the Android stubs", () => {
    const sources = readdirSync(APP_JAVA)
      .filter((name) => name.endsWith(".java"))
      .map((name) => join(APP_JAVA, name));
    // Only the classes the plugins reach are compiled from the source path.
    const compiled = spawnSync(
      jdkTool("javac"),
      [
        "-proc:none",
        "-implicit:class",
        "-nowarn",
        "-encoding",
        "UTF-8",
        "-d",
        output,
        "-sourcepath",
        [STUBS, CAPACITOR_JAVA].join(delimiter),
        ...sources,
        CHECKS,
      ],
      { encoding: "utf8" },
    );
    expect(compiled.status, compiled.stderr).toBe(0);
  }, 60_000);

  /** Runs PluginChecks on the compiled classes: one answer a case. */
  function runChecks(cases: readonly (readonly string[])[]): string[] {
    const run = spawnSync(jdkTool("java"), ["-cp", output, "com.calpeo.app.PluginChecks"], {
      input: cases.map((fields) => fields.join("\t")).join("\n") + "\n",
      encoding: "utf8",
    });
    expect(run.status, run.stderr).toBe(0);
    return run.stdout.trim().split("\n");
  }

  it("sends a text request only over https to the very origin the web side names", () => {
    const school = "https://c.example";
    const cases: [string, string, string][] = [
      ["https://c.example/colegio/traerMaterias/?a=1", school, "ok"],
      ["https://C.EXAMPLE:443/colegio/", school, "ok"],
      ["https://c.example:8443/colegio/", "https://c.example:8443", "ok"],
      ["http://c.example/colegio/", school, "CleartextRefused"],
      ["https://c.example:8443/colegio/", school, "OtherOrigin"],
      ["https://otro.example/colegio/", school, "OtherOrigin"],
      ["https://c.example.otro.example/", school, "OtherOrigin"],
      ["https://ana:clave@c.example/colegio/", school, "OtherOrigin"],
      ["https://c.example/colegio/", "http://c.example", "OtherOrigin"],
      ["https://c.example/colegio/", "https://c.example/colegio/", "OtherOrigin"],
      ["https://c.example/colegio/", "", "OtherOrigin"],
      ["ftp://c.example/colegio/", school, "MalformedURLException"],
    ];
    expect(runChecks(cases.map(([url, origin]) => ["refusal", url, origin]))).toEqual(
      cases.map(([, , answer]) => answer),
    );
  });

  it("uploads a file path only from inside the cache folder, by its canonical path", () => {
    const base = realpathSync(mkdtempSync(join(tmpdir(), "calpeo-cache-")));
    try {
      const cache = join(base, "cache");
      mkdirSync(join(cache, "picked"), { recursive: true });
      writeFileSync(join(cache, "picked", "tarea.pdf"), "%PDF");
      writeFileSync(join(base, "secreto.db"), "x");
      symlinkSync(join(base, "secreto.db"), join(cache, "enlace.pdf"));
      const cases: [string, string][] = [
        [join(cache, "picked", "tarea.pdf"), join(cache, "picked", "tarea.pdf")],
        [join(cache, "picked", "..", "picked", "tarea.pdf"), join(cache, "picked", "tarea.pdf")],
        [join(cache, "..", "secreto.db"), "refused"],
        [join(cache, "enlace.pdf"), "refused"],
        [join(cache, "picked"), "refused"],
        [join(cache, "falta.pdf"), "refused"],
        [`${cache}-otra/x.pdf`, "refused"],
      ];
      expect(runChecks(cases.map(([path]) => ["inside", cache, path]))).toEqual(
        cases.map(([, answer]) => answer),
      );
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });

  it("zooms the web view's text with Android's font scale, from 100 % to 200 %", () => {
    const cases: [string, string][] = [
      ["1", "100"],
      ["1.15", "115"],
      ["1.3", "130"],
      ["2", "200"],
      // Past 200 % the layouts keep the largest scale they are made for; smaller counts as default.
      ["2.5", "200"],
      ["0.85", "100"],
      ["NaN", "100"],
    ];
    expect(runChecks(cases.map(([scale]) => ["textZoom", scale]))).toEqual(
      cases.map(([, zoom]) => zoom),
    );
  });
});

/** What one side of a plugin names: method, option, nested option, result and event names. */
interface PluginNames {
  readonly plugin: string;
  readonly methods: string[];
  readonly options: string[];
  /** Names inside an option that is an object or a list of objects, by the option's name. */
  readonly nested: Record<string, string[]>;
  readonly results: string[];
  readonly events: string[];
}

const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

/** The names the Java plugin reads from its calls and writes into its answers and events. */
function javaNames(source: string): PluginNames {
  const all = (pattern: RegExp) => [...source.matchAll(pattern)];
  // A variable holding an option (`JSObject file = call.getObject("file")`), or one element of it.
  const optionOf = new Map<string, string>(
    all(/(?:JSObject|JSArray) (\w+) = call\.get(?:Object|Array)\("(\w+)"/gu).map(
      ([, variable = "", option = ""]) => [variable, option],
    ),
  );
  for (const [, element = "", list = ""] of all(/(\w+) = (\w+)\.optJSONObject\(/gu)) {
    const option = optionOf.get(list);
    if (option !== undefined) optionOf.set(element, option);
  }
  const options: string[] = [];
  const nested: Record<string, string[]> = {};
  for (const [, receiver = "", name = ""] of all(
    /\b(\w+)\.(?:get|opt)(?:String|Int|Long|Double|Boolean|Object|Array|JSONObject)\("(\w+)"/gu,
  )) {
    if (receiver === "call") options.push(name);
    const option = optionOf.get(receiver);
    if (option !== undefined) (nested[option] ??= []).push(name);
  }
  const puts = all(/\b(\w+)\.put\("(\w+)"/gu);
  return {
    plugin: /@CapacitorPlugin\(name = "(\w+)"\)/u.exec(source)?.[1] ?? "",
    methods: sorted(all(/@PluginMethod\s+public void (\w+)\(PluginCall/gu).map(([, m = ""]) => m)),
    options: sorted(options),
    nested: Object.fromEntries(Object.entries(nested).map(([key, names]) => [key, sorted(names)])),
    results: sorted(puts.filter(([, receiver]) => receiver !== "event").map(([, , n = ""]) => n)),
    events: sorted(puts.filter(([, receiver]) => receiver === "event").map(([, , n = ""]) => n)),
  };
}

/** The names the TypeScript side of a plugin sends and reads, from its interface's types. */
function typeScriptNames(file: string): PluginNames {
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  if (source === undefined) throw new Error(`${file} was not read`);
  let plugin = "";
  let pluginInterface: ts.InterfaceDeclaration | undefined;
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  const visit = (node: ts.Node): void => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    if (
      ts.isCallExpression(node) &&
      node.expression.getText(source) === "registerPlugin" &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      plugin = node.arguments[0].text;
      const typeName = node.typeArguments?.[0]?.getText(source);
      pluginInterface = typeName === undefined ? undefined : interfaces.get(typeName);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (pluginInterface === undefined) throw new Error(`${file} registers no typed plugin`);

  const propertyNames = (type: ts.Type) => checker.getPropertiesOfType(type).map((p) => p.name);
  /** An object with named properties (not a map of any names), or a list of such objects. */
  const namedObject = (type: ts.Type): ts.Type | undefined => {
    const plain = checker.getNonNullableType(type);
    const element = checker.isArrayType(plain)
      ? checker.getTypeArguments(plain as ts.TypeReference)[0]
      : plain;
    if (element === undefined || !(element.flags & ts.TypeFlags.Object)) return undefined;
    if (checker.getIndexInfosOfType(element).length > 0) return undefined;
    return checker.getPropertiesOfType(element).length > 0 ? element : undefined;
  };

  const names = { methods: [], options: [], results: [], events: [] } as {
    methods: string[];
    options: string[];
    results: string[];
    events: string[];
  };
  const nested: Record<string, string[]> = {};
  const pluginType = checker.getTypeAtLocation(pluginInterface);
  for (const member of checker.getPropertiesOfType(pluginType)) {
    const signature = checker
      .getTypeOfSymbolAtLocation(member, pluginInterface)
      .getCallSignatures()[0];
    const parameter = signature?.getParameters()[0];
    if (signature === undefined || parameter === undefined) continue;
    const parameterType = checker.getTypeOfSymbolAtLocation(parameter, pluginInterface);
    if (member.name === "addListener") {
      const listener = signature.getParameters()[1];
      const listenerType = listener && checker.getTypeOfSymbolAtLocation(listener, pluginInterface);
      const event = listenerType?.getCallSignatures()[0]?.getParameters()[0];
      if (event) names.events.push(...propertyNames(checker.getTypeOfSymbol(event)));
      continue;
    }
    names.methods.push(member.name);
    for (const option of checker.getPropertiesOfType(parameterType)) {
      names.options.push(option.name);
      const inner = namedObject(checker.getTypeOfSymbolAtLocation(option, pluginInterface));
      if (inner) nested[option.name] = sorted(propertyNames(inner));
    }
    const answer = checker.getAwaitedType(signature.getReturnType());
    if (answer && !(answer.flags & ts.TypeFlags.Void)) names.results.push(...propertyNames(answer));
  }
  return {
    plugin,
    methods: sorted(names.methods),
    options: sorted(names.options),
    nested,
    results: sorted(names.results),
    events: sorted(names.events),
  };
}

/** The body of one method, up to the next member at class level. */
const method = (source: string, name: string) =>
  new RegExp(
    `\\n {4}(?! )(?:public|private|protected)?[^\\n]* ${name}\\([^)]*\\) \\{([\\s\\S]*?)\\n {4}\\}`,
    "u",
  ).exec(source)?.[1] ?? "";

describe("the names the TypeScript side sends and reads", () => {
  it.each([
    ["DescargasPlugin", "descargas_plugin.ts"],
    ["SubidasPlugin", "subidas_plugin.ts"],
    ["HttpTextoPlugin", "http_texto_plugin.ts"],
    ["AparienciaPlugin", "apariencia_plugin.ts"],
  ])(
    "are the ones %s reads and writes",
    (javaClass, tsFile) => {
      const fromTypeScript = typeScriptNames(join(import.meta.dirname, tsFile));
      expect(fromTypeScript.methods.length, "the interface was read").toBeGreaterThan(0);
      // One object, so a mismatch shows every name that differs at once.
      expect(javaNames(javaSource(javaClass))).toEqual(fromTypeScript);
    },
    30_000,
  );

  it("knows every failure code and failure text the plugins give", () => {
    const http = javaSource("HttpTextoPlugin");
    for (const code of Object.values(HttpTextoCodes)) expect(http).toContain(`"${code}"`);
    const descargas = javaSource("DescargasPlugin");
    // Its reasons, the texts it rejects with and its named texts; "archivo" is a file name.
    const texts = [
      ...descargas.matchAll(/(?:reject\(|static final String \w+ = )"([^"]+)"/gu),
      ...method(descargas, "reasonText").matchAll(/return "([^"]+)"(?!\s*\+)/gu),
    ].map(([, text = ""]) => text);
    expect(texts.length).toBeGreaterThan(5);
    expect(texts.filter((text) => pluginFailureText(text) !== text)).toEqual([]);
  });
});

describe("the plugins' source", () => {
  const descargas = javaSource("DescargasPlugin");
  const subidas = javaSource("SubidasPlugin");
  const http = javaSource("HttpTextoPlugin");
  it.each<[string, () => boolean]>([
    [
      "the Download folder is chosen inside a try (a folder that cannot be made rejects the call)",
      () =>
        /try \{\s*(?:\/\/[^\n]*\s*)?request = new DownloadManager\.Request[\s\S]*?setDestinationInExternalPublicDir[\s\S]*?\} catch \(RuntimeException/u.test(
          method(descargas, "download"),
        ),
    ],
    [
      "an ended download's saved call is released",
      () => /execute\(\(\) -> call\.release\(getBridge\(\)\)\)/u.test(method(descargas, "settle")),
    ],
    [
      "the destroyed plugin answers its waiting downloads",
      () => /settle\(/u.test(method(descargas, "handleOnDestroy")),
    ],
    ...[subidas, http].flatMap((source, index): [string, () => boolean][] => {
      const which = index === 0 ? "uploads" : "text requests";
      const entry = index === 0 ? "upload" : "request";
      return [
        [
          `${which} run on a bounded pool`,
          () =>
            !/newCachedThreadPool|newFixedThreadPool/u.test(source) &&
            /CancellableConnection\.boundedPool\(THREADS\)/u.test(source),
        ],
        [
          `${which} are registered before they are queued, and rejected once the pool is shut`,
          () =>
            /putIfAbsent\(id, \w+\)[\s\S]*executor\.execute[\s\S]*catch \(RejectedExecutionException/u.test(
              method(source, entry),
            ),
        ],
        [
          `a cancel of ${which} never adds an entry`,
          () => {
            const body = method(source, "cancel");
            return body.includes(".cancel()") && !/\.put/u.test(body);
          },
        ],
      ];
    }),
    [
      "an upload's file is opened only through the cache-folder and content check",
      () => /allowedSource\(path\)[\s\S]*open\(source\)/u.test(method(subidas, "send")),
    ],
    [
      "a text request is checked before its connection is opened",
      () => /refusal\(url,[\s\S]*openConnection/u.test(method(http, "send")),
    ],
  ])("%s", (_, holds) => {
    expect(holds()).toBe(true);
  });
});

describe("capacitor.config", () => {
  it("logs no plugin call (their options hold keys, cookies and passwords)", () => {
    expect(config.loggingBehavior).toBe("none");
  });
});
