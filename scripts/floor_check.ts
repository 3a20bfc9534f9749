// Build plugin: the build fails when what it wrote uses syntax or a web API beyond the engine floor
// (package.json's browserslist) without a fallback listed in floor_fallbacks.ts.
//
// It lints the bundle as shipped, minified, with ESLint and three rules: eslint-plugin-compat (MDN's
// and caniuse's data: web APIs and built-ins by their receiver, regular-expression lookbehind),
// eslint-plugin-escompat (syntax) and floor_rule.ts (members by their name alone, where minified
// receivers say nothing). Each problem is told at its source file through the build's source maps,
// which are made for the check and not shipped unless the build asks for them.
import { createRequire, SourceMap, type SourceMapPayload } from "node:module";
import { join, relative, resolve } from "node:path";
import type { CompatData } from "@mdn/browser-compat-data";
import type { Linter } from "eslint";
import type { Plugin } from "vite";
import { HOST_ENGINES, lowestVersions } from "./engine_floor.ts";
import { FALLBACKS, type Fallback } from "./floor_fallbacks.ts";
import { type FloorEngine, type FloorRuleSettings, floorNames } from "./floor_rule.ts";

/** A file of the bundle: its name under the output folder, its code and, for a chunk, its map. */
export interface BundleFile {
  readonly fileName: string;
  readonly code: string;
  readonly map?: SourceMapPayload;
}

export interface FloorProblem {
  /** "src/x.ts:3:14" where the source map tells, else the file of the bundle. */
  readonly where: string;
  /** "assets/kit-x.js:1:2045". */
  readonly shipped: string;
  readonly message: string;
  readonly rule: string;
}

export interface FloorCheckOptions {
  /** The project's root: the check reads browserslist from its package.json upwards of `outDir`. */
  readonly root: string;
  readonly outDir: string;
  /** The floor, as browserslist queries. */
  readonly queries: readonly string[];
  readonly fallbacks?: readonly Fallback[];
}

export interface FloorCheckResult {
  readonly problems: FloorProblem[];
  /** Fallbacks listed for a feature the bundle never uses. */
  readonly unused: Fallback[];
}

const ENGINE_LABELS: Readonly<Record<FloorEngine["id"], string>> = {
  webview_android: "Android WebView",
  safari_ios: "iOS",
};

/** The floor's engines in MDN's terms: the lowest version of each host engine the queries name. */
export function floorEngines(browsers: readonly string[]): FloorEngine[] {
  const engines = new Map<FloorEngine["id"], FloorEngine>();
  for (const [name, [major, minor]] of lowestVersions(browsers)) {
    const id = HOST_ENGINES[name] as FloorEngine["id"] | undefined;
    if (!id) throw new Error(`the engine floor names ${name}, which is not a host's engine`);
    const known = engines.get(id);
    if (!known || major < known.version[0] || (major === known.version[0] && minor < known.version[1]))
      engines.set(id, { id, label: ENGINE_LABELS[id], version: [major, minor] });
  }
  return [...engines.values()];
}

async function lintConfig(queries: readonly string[], floor: FloorRuleSettings): Promise<Linter.Config[]> {
  const [{ default: compat }, { default: escompat }, { beyondFloorRule }] = await Promise.all([
    import("eslint-plugin-compat"),
    import("eslint-plugin-escompat"),
    import("./floor_rule.ts"),
  ]);
  return [
    {
      files: ["**/*.js"],
      languageOptions: { ecmaVersion: "latest", sourceType: "module" },
      linterOptions: { reportUnusedDisableDirectives: "off" },
      plugins: { compat, escompat, floor: { rules: { "beyond-floor": beyondFloorRule } } },
      settings: {
        browsers: [...queries],
        // A test for a feature is no fallback: only the ones listed are let through.
        ignoreConditionalChecks: true,
        lintAllEsApis: true,
        polyfills: (floor.fallbacks ?? []).map((fallback) => fallback.name),
        floor,
      },
      rules: {
        "compat/compat": "error",
        ...escompat.configs["flat/recommended"].rules,
        "floor/beyond-floor": "error",
      },
    },
  ];
}

function located(file: BundleFile, line: number, column: number): string {
  if (!file.map) return `${file.fileName}:${line}:${column}`;
  const origin = new SourceMap(file.map).findOrigin(line, column);
  return "fileName" in origin && origin.fileName
    ? `${origin.fileName.replace(/^(\.\.\/)+/, "")}:${origin.lineNumber}:${origin.columnNumber}`
    : `${file.fileName}:${line}:${column}`;
}

/** Lints `files` against the floor. */
export async function checkFloor(
  files: readonly BundleFile[],
  options: FloorCheckOptions,
): Promise<FloorCheckResult> {
  const [{ Linter }, { default: browserslist }] = await Promise.all([
    import("eslint"),
    import("browserslist"),
  ]);
  const data = createRequire(import.meta.url)("@mdn/browser-compat-data") as CompatData;
  const fallbacks = options.fallbacks ?? [];
  const used = new Set<string>();
  const names = floorNames(data, floorEngines(browserslist([...options.queries])));
  const config = await lintConfig(options.queries, { names, fallbacks, used: (name) => used.add(name) });
  const linter = new Linter({ configType: "flat" });
  const problems: FloorProblem[] = [];
  for (const file of files) {
    const filename = join(options.root, options.outDir, file.fileName);
    for (const message of linter.verify(file.code, config, { filename })) {
      const shipped = `${file.fileName}:${message.line}:${message.column}`;
      problems.push({
        where: message.fatal ? shipped : located(file, message.line, message.column),
        shipped,
        message: message.message,
        rule: message.ruleId ?? "parse",
      });
    }
  }
  return { problems, unused: fallbacks.filter((fallback) => !used.has(fallback.name)) };
}

/** What the build prints when it fails the check. */
export function describeProblems(result: FloorCheckResult): string {
  const lines = result.problems.map(
    (p) =>
      `  ${p.where}: ${p.message} [${p.rule}]${p.where === p.shipped ? "" : ` (shipped in ${p.shipped})`}`,
  );
  for (const fallback of result.unused)
    lines.push(`  floor_fallbacks.ts lists ${fallback.name}, which the bundle no longer uses: take it out`);
  return `beyond the engine floor (package.json, "browserslist"):\n${lines.join("\n")}`;
}

/** The plugin. `queries` is the floor; it runs after every plugin that writes into the bundle. */
export function engineFloorCheck(root: string, queries: readonly string[]): Plugin {
  let outDir = "dist";
  let mapsForTheCheck = false;
  // Other pages built with this config (the size benchmark's hello worlds) are no part of the module.
  let active = true;
  return {
    name: "picbook-engine-floor-check",
    apply: "build",
    enforce: "post",
    config(config) {
      active = resolve(config.root ?? ".") === resolve(root);
      if (!active || config.build?.sourcemap) return;
      mapsForTheCheck = true;
      return { build: { sourcemap: "hidden" } };
    },
    configResolved(config) {
      outDir = relative(root, join(config.root, config.build.outDir));
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        if (!active) return;
        const files: BundleFile[] = [];
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk")
            files.push({
              fileName: output.fileName,
              code: output.code,
              map: output.map ?? undefined,
            } as BundleFile);
          else if (output.fileName.endsWith(".js") && typeof output.source === "string")
            files.push({ fileName: output.fileName, code: output.source });
        }
        if (mapsForTheCheck) {
          for (const name of Object.keys(bundle)) if (name.endsWith(".map")) delete bundle[name];
        }
        const result = await checkFloor(files, { root, outDir, queries, fallbacks: FALLBACKS });
        if (result.problems.length > 0 || result.unused.length > 0) this.error(describeProblems(result));
      },
    },
  };
}
