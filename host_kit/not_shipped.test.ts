/*
 * Walks the sources under `src` and fails when a file outside `src/testing/` imports from the host
 * kit, comparing paths relative to the repository root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
/**
 * Matches static, side-effect and dynamic imports, as well as re-exports, by looking for
 * `host_kit` anywhere in the quoted path.
 */
const IMPORT_OF_KIT = /(?:from|import)\s*\(?\s*["'][^"']*host_kit[^"']*["']/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

it("nothing the module ships imports the host kit: only src/testing/ may", () => {
  const importers = sources(join(root, "src"))
    .filter((path) => IMPORT_OF_KIT.test(readFileSync(path, "utf8")))
    .map((path) => relative(root, path));
  expect(importers.filter((path) => !path.startsWith("src/testing/"))).toEqual([]);
  // The check reads what it means to: the fake host is built on the kit.
  expect(importers).toContain("src/testing/fake_host.ts");
});
