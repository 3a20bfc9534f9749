// @vitest-environment node
import { createRequire } from "node:module";
import { resolve } from "node:path";
import type { CompatData } from "@mdn/browser-compat-data";
import { transformWithOxc } from "vite";
import { describe, expect, it } from "vitest";
import { floorQueries } from "./engine_floor.ts";
import { type BundleFile, checkFloor, describeProblems, floorEngines } from "./floor_check.ts";
import { FALLBACKS, type Fallback } from "./floor_fallbacks.ts";
import { floorNames } from "./floor_rule.ts";

/**
 * Runs short code samples through `checkFloor` as if each were a built file, and compares the
 * rule, message and position of what comes back. The samples are judged by the floor that
 * `floorQueries` reads for this repository, so raising that floor can make an expected problem
 * disappear. The `floorNames` cases at the end use two fixed engines instead, and can therefore
 * expect exact versions.
 */
const root = resolve(import.meta.dirname, "..");
const queries = floorQueries(root);
/**
 * Gives the listed fallbacks by default, whereas `checkFloor` itself starts from none. Pass `[]`
 * to see what is reported when nothing is listed.
 */
const check = (code: string, fallbacks: readonly Fallback[] = FALLBACKS) =>
  checkFloor([{ fileName: "assets/a.js", code }], { root, outDir: "dist", queries, fallbacks });

describe("the floor check", () => {
  it.each([
    [
      "a lookbehind",
      String.raw`export const r = /(?<!\\)x/g;`,
      "escompat/no-regexp-lookbehind",
      /lookbehind/,
    ],
    ["Object.hasOwn", `export const f = (o) => Object.hasOwn(o, "k");`, "compat/compat", /Object\.hasOwn/],
    ["structuredClone", "export const f = (e) => structuredClone(e);", "compat/compat", /structuredClone/],
    [
      "a static block",
      "export class A { static { this.x = 1; } }",
      "escompat/no-class-static-blocks",
      /Static/,
    ],
    [
      "at() on a minified receiver",
      "export const f = (e) => e.at(-1);",
      "floor/beyond-floor",
      /Array\.at\(\)/,
    ],
    ["findLast()", "export const f = (e) => e.findLast(Boolean);", "floor/beyond-floor", /findLast/],
    [
      "a listed method called without a test",
      "export const f = (e) => requestIdleCallback(e);",
      "floor/beyond-floor",
      /requestIdleCallback\(\) is called without a test/,
    ],
    [
      "a listed method called on the window without a test",
      "export const f = (e) => window.requestIdleCallback(e);",
      "floor/beyond-floor",
      /without a test/,
    ],
    [
      "a test for an unlisted API, which is no fallback",
      "export const f = (e) => (window.structuredClone ? structuredClone(e) : e);",
      "compat/compat",
      /structuredClone/,
    ],
  ])("fails on %s", async (_, code, rule, message) => {
    const { problems } = await check(code);
    // Asks only that the expected rule is among those reported, since two plugins and the floor
    // rule may each report the same code.
    expect(problems.map((p) => p.rule)).toContain(rule);
    expect(problems.find((p) => p.rule === rule)?.message).toMatch(message);
    expect(problems[0]?.where).toMatch(/^assets\/a\.js:1:\d+$/);
  });

  // The samples cover the forms the rule accepts: the branch of a condition, the right side of
  // `&&`, and `"onscrollend" in window`, from which the rule cuts `on` to get the event's name. An
  // event needs no test around it; a window method does.
  it("lets the listed fallbacks through where the code tests for them, and tells a listed one it never saw", async () => {
    const code = [
      "export const a = (w, f) => (w.requestIdleCallback ? w.requestIdleCallback(f) : setTimeout(f, 0));",
      'export const b = (w, f) => typeof w.requestIdleCallback == "function" && w.requestIdleCallback(f);',
      'export const c = (el, f) => { if ("onscrollend" in window) el.addEventListener("scrollend", f); };',
    ].join("\n");
    const result = await check(code);
    expect(result.problems).toEqual([]);
    // No sample names `wheel`, so it is never marked as used. The plugin fails the build on an
    // unused entry even when there are no problems.
    expect(result.unused.map((f) => f.name)).toEqual(["wheel"]);
    expect(describeProblems(result)).toMatch(/lists wheel, which the bundle no longer uses/);
  });

  it("fails on the same code when nothing is listed, as the window passed in or as the event", async () => {
    const code = [
      "export const a = (w, f) => (w.requestIdleCallback ? w.requestIdleCallback(f) : setTimeout(f, 0));",
      'export const c = (el, f) => el.addEventListener("scrollend", f);',
    ].join("\n");
    const { problems } = await check(code, []);
    expect(problems.map((p) => `${p.where.split(":")[1]} ${p.message.split(" (")[0]}`)).toEqual([
      "1 Window.requestIdleCallback() is beyond the floor",
      "2 the scrollend event is beyond the floor",
    ]);
  });

  it("tells where a problem is in the source, by the source map", async () => {
    const source = "const first = 1;\nexport const last = (items: number[]) => items.at(-1) ?? first;\n";
    const { code, map } = await transformWithOxc(source, "src/pick.ts", { sourcemap: true, lang: "ts" });
    const file = { fileName: "assets/pick.js", code, map } as BundleFile;
    const { problems } = await checkFloor([file], { root, outDir: "dist", queries });
    expect(problems.map((p) => [p.where, p.shipped])).toEqual([
      ["src/pick.ts:2:42", expect.stringMatching(/^assets\/pick\.js:2:\d+$/)],
    ]);
  });
});

describe("floorNames", () => {
  const data = createRequire(import.meta.url)("@mdn/browser-compat-data") as CompatData;
  // One engine lacking a feature is enough to put its name beyond the floor, but every owner of
  // the name must lack it, as with `at` on arrays, strings and typed arrays.
  const names = floorNames(data, floorEngines(["chrome 91", "ios_saf 15.0-15.1"]));
  it.each([
    ["methods", "at", true],
    ["methods", "toSorted", true],
    ["methods", "map", false],
    ["methods", "replaceAll", false],
    ["windowMethods", "requestIdleCallback", true],
    ["windowMethods", "cancelIdleCallback", true],
    ["windowMethods", "requestAnimationFrame", false],
    ["events", "scrollend", true],
    ["events", "touchstart", false],
    ["events", "scroll", false],
  ] as const)("%s: %s is beyond the floor: %s", (kind, name, beyond) => {
    expect(names[kind].has(name)).toBe(beyond);
  });

  it("says from which version each engine has it", () => {
    // 92 is above 91 and 15.4 above 15.1, so both engines are named. The feature reads `Array.at`
    // because `Array` is looked up first and later owners of the same name do not replace it.
    expect(names.methods.get("at")).toEqual({ feature: "Array.at", from: "Android WebView: 92, iOS: 15.4" });
  });
});
