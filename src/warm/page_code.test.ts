// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { lazyRouteImports } from "../../scripts/entry_page_preload";

const read = (file: string) => readFileSync(resolve(import.meta.dirname, file), "utf8");
/**
 * Imports here are written from src/warm, the table's from src: "../picbook/picbook_library"
 * becomes "./picbook/picbook_library", so equal modules compare equal.
 */
const fromSrc = (specifier: string) => specifier.replace(/^\.\.\//, "./");

describe("the warm module's page code", () => {
  it("loads the page of every route the route table loads on demand, and nothing else", () => {
    const table = lazyRouteImports(read("../routes.tsx"));
    const warm = new Map(
      [...lazyRouteImports(read("page_code.ts"), "pageCode")].map(([r, s]) => [r, fromSrc(s)]),
    );
    // Two empty maps would be equal as well, so a search that finds no routes has to fail here
    // first.
    expect(table.size).toBeGreaterThan(10);
    expect(warm).toEqual(table);
  });
});
