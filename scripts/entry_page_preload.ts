// Build plugin: the first page's code starts loading while index.html is still being read.
//
// Every page lives in a chunk of its own that the entry chunk imports on demand, so without help the
// page's files are only asked for once the entry chunk has arrived and run: one more round trip
// before the first screen. index.html cannot name the page's files itself, as one index.html serves
// every entry point; so the build writes a small script into it that looks up the launch address's
// entry point (or androidMain's route) in a table of each route's files and asks for those files at
// once. The entry chunk's own import of the page then finds them loaded.
import { readFileSync } from "node:fs";
import { resolve, sep } from "node:path";
import { type Plugin, parseAst, type Rollup } from "vite";
import {
  ANDROID_MAIN_DEFAULT_ROUTE,
  DEFAULT_ENTRY,
  ENTRY_PARAM,
  ENTRY_ROUTES,
  ROUTE_PARAM,
} from "../src/entry_routes.ts";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** A route's page files besides the entry chunk's own: scripts and style sheets, in load order. */
export interface RouteFiles {
  scripts: string[];
  styles: string[];
}

interface Node {
  type: string;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === "object" && value !== null && typeof (value as Node).type === "string";

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) yield* walk(child);
  }
}

const unwrap = (node: Node): Node =>
  ["TSAsExpression", "TSSatisfiesExpression", "ParenthesizedExpression"].includes(node.type) &&
  isNode(node.expression)
    ? unwrap(node.expression)
    : node;

/**
 * The module each route of the route table (the object assigned to `tableName` in `source`) loads
 * on demand, by route; routes whose page needs no import of its own are left out.
 */
export function lazyRouteImports(source: string, tableName = "routes"): Map<string, string> {
  const imports = new Map<string, string>();
  for (const node of walk(parseAst(source, { lang: "tsx" }) as unknown as Node)) {
    if (node.type !== "VariableDeclarator" || !isNode(node.id) || node.id.name !== tableName) continue;
    if (!isNode(node.init)) continue;
    const table = unwrap(node.init);
    if (table.type !== "ObjectExpression" || !Array.isArray(table.properties)) continue;
    for (const property of table.properties as Node[]) {
      if (property.type !== "Property" || !isNode(property.key) || !isNode(property.value)) continue;
      const route = property.key.value;
      if (typeof route !== "string") continue;
      for (const inner of walk(property.value)) {
        if (inner.type === "ImportExpression" && isNode(inner.source)) {
          const specifier = inner.source.value;
          if (typeof specifier === "string") imports.set(route, specifier);
        }
      }
    }
  }
  return imports;
}

const chunks = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");

/**
 * The files that loading module `moduleId` brings in beyond what `entry` has loaded already: the
 * chunk that holds it, the chunks that chunk imports (depth first, as they are evaluated), and their
 * style sheets.
 */
export function filesOfModule(bundle: OutputBundle, entry: OutputChunk, moduleId: string): RouteFiles {
  const byName = new Map(chunks(bundle).map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const visitLoaded = (chunk: OutputChunk) => {
    if (loaded.has(chunk.fileName)) return;
    loaded.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visitLoaded(next);
    }
  };
  visitLoaded(entry);
  const loadedStyles = new Set([...loaded].flatMap((name) => [...stylesOf(byName.get(name))]));

  const files: RouteFiles = { scripts: [], styles: [] };
  const page = chunks(bundle).find((chunk) => chunk.moduleIds.includes(moduleId));
  if (!page) return files;
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || loaded.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
    files.scripts.push(chunk.fileName);
    for (const style of stylesOf(chunk)) {
      if (!loadedStyles.has(style) && !files.styles.includes(style)) files.styles.push(style);
    }
  };
  visit(page);
  return files;
}

function stylesOf(chunk: OutputChunk | undefined): Set<string> {
  const meta = (chunk as (OutputChunk & { viteMetadata?: { importedCss: Set<string> } }) | undefined)
    ?.viteMetadata;
  return meta?.importedCss ?? new Set();
}

/**
 * The script written into index.html. It runs while the page is parsed: it picks the route the way
 * the entry chunk will, and adds a module preload for each script and a preload for each style sheet
 * of that route. The style sheets are applied later by the page chunk's own loader, after the entry's
 * style sheet, so the cascade keeps its order. `base` is the prefix of the files' addresses.
 */
export function preloadScript(files: ReadonlyMap<string, RouteFiles>, base: string): string {
  const table: Record<string, [string[], string[]]> = {};
  for (const [route, { scripts, styles }] of files) {
    if (scripts.length + styles.length > 0)
      table[route] = [scripts.map((f) => base + f), styles.map((f) => base + f)];
  }
  const entries = Object.fromEntries(Object.entries(ENTRY_ROUTES).filter(([, route]) => route in table));
  const data = JSON.stringify({ entries, files: table }).replaceAll("<", "\\u003c");
  // Written for the engine floor as it is: nothing lowers it. Object.hasOwn is beyond the floor.
  return `(() => {
  const { entries, files } = ${data};
  const own = (object, key) => Object.prototype.hasOwnProperty.call(object, key);
  const query = new URLSearchParams(location.search);
  const entry = query.get(${JSON.stringify(ENTRY_PARAM)}) ?? ${JSON.stringify(DEFAULT_ENTRY)};
  const route = entry === "androidMain"
    ? query.get(${JSON.stringify(ROUTE_PARAM)}) ?? ${JSON.stringify(ANDROID_MAIN_DEFAULT_ROUTE)}
    : own(entries, entry) ? entries[entry] : undefined;
  if (route === undefined || !own(files, route)) return;
  const [scripts, styles] = files[route];
  const add = (rel, as, href) => {
    const link = document.createElement("link");
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = "";
    link.href = href;
    document.head.append(link);
  };
  for (const href of scripts) add("modulepreload", "", href);
  for (const href of styles) add("preload", "style", href);
})();`;
}

/**
 * `html` with the preload `script` written before its first script: nothing else then delays the
 * downloads, and it comes before the entry's own tags, as a classic script after a style sheet would
 * wait for it.
 */
export function withPreloads(html: string, script: string): string {
  const at = html.indexOf("<script");
  if (at < 0) throw new Error("index.html has no script to put the preloads before");
  return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
}

/** The plugin; `routesFile` is the module that holds the route table. */
export function entryPagePreload(routesFile: string): Plugin {
  let routeModules = new Map<string, string>();
  let base = "./";
  let active = true;
  return {
    name: "picbook-entry-page-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
      // Other pages built with this config (the size benchmark's hello worlds) have no route table.
      active = routesFile.startsWith(resolve(config.root) + sep);
    },
    async buildStart() {
      routeModules = new Map();
      if (!active) return;
      for (const [route, specifier] of lazyRouteImports(readFileSync(routesFile, "utf8"))) {
        const resolved = await this.resolve(specifier, routesFile);
        if (!resolved) this.error(`cannot resolve ${specifier}, the page of ${route}`);
        routeModules.set(route, resolved.id);
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk }) {
        if (!active || !bundle || !chunk) return;
        const files = new Map<string, RouteFiles>();
        for (const [route, moduleId] of routeModules) {
          const found = filesOfModule(bundle, chunk, moduleId);
          if (found.scripts.length === 0) throw new Error(`no chunk holds ${moduleId}, the page of ${route}`);
          files.set(route, found);
        }
        return withPreloads(html, preloadScript(files, base));
      },
    },
  };
}
