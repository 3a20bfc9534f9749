/*
 * Follows the preload step from the route table's source text to the finished HTML: which module a
 * route imports, which files that module adds to the entry chunk, which links the generated script
 * puts in the head, and where the script lands in the page. The route table, entry points and
 * index.html are the project's own, while the bundle is built by hand. The generated script is
 * really run, so the tests need a global `document`.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { ENTRY_ROUTES } from "../src/entry_routes.ts";
import {
  filesOfModule,
  lazyRouteImports,
  preloadScript,
  type RouteFiles,
  withPreloads,
} from "./entry_page_preload.ts";

const routesSource = readFileSync(resolve(import.meta.dirname, "../src/routes.tsx"), "utf8");

describe("lazyRouteImports", () => {
  it("finds the page module of every lazy route of the module's route table", async () => {
    const { routes } = await import("../src/routes.tsx");
    const found = lazyRouteImports(routesSource);
    // The imported table's keys are compared with those parsed from its text, so a route whose
    // import the parser cannot see fails here. `/default` is excluded because no import is
    // expected to be found for it.
    expect([...found.keys()].sort()).toEqual(
      Object.keys(routes)
        .filter((r) => r !== "/default")
        .sort(),
    );
    expect(found.get("/picbookLibrary")).toBe("./picbook/picbook_library");
    expect(found.get("/tabPicbookLibrary")).toBe("./picbook/picbook_library");
  });

  // Both the `satisfies` and the parentheses must be peeled off to reach the object. The import of
  // `/a` sits under an await and a member access, so the whole value has to be walked.
  it("reads a table wrapped in a type assertion and ignores other objects and routes without imports", () => {
    const source = `
      const other = { "/x": () => import("./x") };
      export const routes = ({
        "/a": async () => (await import("./pages/a")).page,
        "/b": async () => () => null,
      }) satisfies Record<string, unknown>;`;
    expect([...lazyRouteImports(source)]).toEqual([["/a", "./pages/a"]]);
  });
});

const chunk = (fileName: string, imports: string[], css: string[] = [], moduleIds: string[] = []) =>
  ({
    type: "chunk",
    fileName,
    imports,
    moduleIds,
    viteMetadata: { importedCss: new Set(css) },
  }) as unknown as Rollup.OutputChunk;

describe("filesOfModule", () => {
  // The entry loads `shared`; the page needs `shared`, `kit` and, through `kit`, `base`.
  const entry = chunk("assets/index.js", ["assets/shared.js"], ["assets/index.css"]);
  const bundle = Object.fromEntries(
    [
      entry,
      chunk("assets/shared.js", [], ["assets/shared.css"]),
      chunk("assets/base.js", [], ["assets/base.css"]),
      chunk("assets/kit.js", ["assets/base.js", "assets/shared.js"], ["assets/kit.css", "assets/shared.css"]),
      chunk(
        "assets/page.js",
        ["assets/kit.js", "assets/shared.js"],
        ["assets/page.css"],
        ["/src/part.ts", "/src/page.tsx"],
      ),
    ].map((c) => [c.fileName, c]),
  ) as Rollup.OutputBundle;

  it("lists what the page adds to the entry, dependencies first, each file once", () => {
    // `page` leads to `kit` and `kit` to `base`, which is pushed first. `shared.js` is skipped
    // because the entry has loaded it, and so is `shared.css`, although `kit` lists it too.
    expect(filesOfModule(bundle, entry, "/src/page.tsx")).toEqual({
      scripts: ["assets/base.js", "assets/kit.js", "assets/page.js"],
      styles: ["assets/base.css", "assets/kit.css", "assets/page.css"],
    });
  });

  it("lists nothing for a module no chunk stands for", () => {
    // The result is empty rather than an exception; the plugin's HTML handler turns it into a
    // build error naming the route.
    expect(filesOfModule(bundle, entry, "/src/missing.tsx")).toEqual({ scripts: [], styles: [] });
  });
});

describe("preloadScript", () => {
  const files = new Map<string, RouteFiles>([
    ["/picbookLibrary", { scripts: ["assets/kit.js", "assets/library.js"], styles: ["assets/library.css"] }],
    [
      "/tabPicbookLibrary",
      { scripts: ["assets/kit.js", "assets/library.js"], styles: ["assets/library.css"] },
    ],
    ["/picbookSearch", { scripts: ["assets/search.js"], styles: [] }],
  ]);
  const script = preloadScript(files, "./");

  /** Runs the script for a launch address; the links it added to the head, as "rel href". */
  function linksFor(search: string, run = script): string[] {
    // Links left by an earlier run would otherwise show up in this result.
    document.head.replaceChildren();
    // The parameter `location` shadows the global, so the script reads the given query without any
    // navigation.
    new Function("location", run)({ search });
    return [...document.head.querySelectorAll("link")].map(
      (l) => `${l.rel}${l.as ? ` as ${l.as}` : ""} ${l.getAttribute("href")}`,
    );
  }

  const library = [
    "modulepreload ./assets/kit.js",
    "modulepreload ./assets/library.js",
    "preload as style ./assets/library.css",
  ];
  // Without `entry` the default entry point decides. `route` counts only for `androidMain` and is
  // case-sensitive. `__proto__` must find nothing, though a plain property lookup would return the
  // prototype.
  it.each([
    ["", library],
    ["?entry=main", library],
    ["?entry=picbookLibrary&hostOrigin=x", library],
    ["?entry=androidMain&route=/tabPicbookLibrary", library],
    ["?entry=androidMain&route=/picbookSearch", ["modulepreload ./assets/search.js"]],
    ["?entry=androidMain", []],
    ["?entry=androidMain&route=/PICBOOKSEARCH", []],
    ["?entry=cartoonTab", []],
    ["?entry=nope", []],
    ["?entry=__proto__", []],
    ["?entry=androidMain&route=__proto__", []],
  ])("for %j adds %j", (search, expected) => {
    expect(linksFor(search)).toEqual(expected);
  });

  it("opens for every entry point the route that entry point opens", () => {
    const routes = new Set(Object.values(ENTRY_ROUTES));
    // Each route gets one file named after it, so the single link tells which route was chosen.
    const perRoute = preloadScript(
      new Map([...routes].map((route) => [route, { scripts: [`assets${route}.js`], styles: [] }])),
      "./",
    );
    for (const [entry, route] of Object.entries(ENTRY_ROUTES)) {
      expect(linksFor(`?entry=${entry}`, perRoute), entry).toEqual([`modulepreload ./assets${route}.js`]);
    }
  });

  it("cannot be closed early by a file name", () => {
    // An HTML parser ends a script at the first closing tag, even inside a string literal, so the
    // data's less-than signs must be written as escapes.
    const odd = preloadScript(
      new Map([["/picbookSearch", { scripts: ["a</script><b>.js"], styles: [] }]]),
      "./",
    );
    expect(odd).not.toContain("</script>");
  });
});

describe("withPreloads", () => {
  it("writes the preloads before the page's first script and its style sheet", () => {
    const html = readFileSync(resolve(import.meta.dirname, "../index.html"), "utf8").replace(
      "</head>",
      '<script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css"></head>',
    );
    const out = withPreloads(html, "PRELOADS");
    const at = (text: string) => out.indexOf(text);
    // Equal positions mean that no other script comes before the preloads.
    expect(at("<script>PRELOADS</script>")).toBe(out.indexOf("<script"));
    // The page's own script comes after, and so does the style sheet.
    expect(at("<script>PRELOADS")).toBeLessThan(at('<script type="module"'));
    expect(at("<script>PRELOADS")).toBeLessThan(at('<link rel="stylesheet"'));
  });

  it("refuses a page without a script", () => {
    expect(() => withPreloads("<html><head></head></html>", "x")).toThrow(/no script/);
  });
});
