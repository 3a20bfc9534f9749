// @vitest-environment node
import { resolve } from "node:path";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { chunkName, FEATURE_CHUNKS, KIT_CHUNK, PAGE_CHUNKS, staticallyReachable } from "./screen_chunks.ts";

describe("chunkName", () => {
  const initial = new Set(["/p/src/platform/navigator/navigator_state.ts", "/p/src/pages/default_page.tsx"]);
  it.each([
    ["/p/src/platform/navigator/navigator_state.ts", null],
    ["/p/src/pages/default_page.tsx", null],
    ["/p/src/picbook/picbook_library.tsx", "picbook"],
    ["/p/src/picbook/view/picbook_level_list.module.css", "picbook"],
    ["/p/src/achievement_bloc/achievement_bloc.ts", "achievement"],
    ["/p/src/pages/some_other_page.tsx", "pages"],
    ["/p/src/pages/modify_user_name_page.tsx", "user_name"],
    ["/p/src/pages/publisher_book_list_view.module.css", "publisher"],
    ["/p/src/platform/lazy_list/lazy_grid.tsx", "kit"],
    ["/p/src/widget/bv_pic_book_widget.tsx", "kit"],
    ["/p/node_modules/@tanstack/virtual-core/dist/esm/index.js", "kit"],
    ["/p/src/constructor/x.ts", "kit"],
    ["C:\\p\\src\\cartoon\\cartoon_ip_page.tsx", "cartoon"],
    ["/p/src/self_test/self_test_entry.tsx", "self_test"],
    ["/p/src/contract/json_schema.ts", "self_test"],
    ["/p/docs/schemas/host_contract.schema.json", "self_test"],
    ["/p/docs/other/x.ts", "kit"],
  ])("%s goes to %s", (id, expected) => {
    expect(chunkName(id, initial)).toBe(expected);
  });
});

describe("staticallyReachable", () => {
  it("follows static imports from every entry, through cycles, and no further", () => {
    const imports = new Map([
      ["main", ["a", "b"]],
      ["a", ["c"]],
      ["c", ["a"]],
      ["page", ["d"]],
    ]);
    expect([...staticallyReachable(["main"], imports)].sort()).toEqual(["a", "b", "c", "main"]);
  });
});

describe("the module's build", () => {
  it("keeps the start-up code in the entry chunk and puts each screen's lazy code in kit and feature chunks", async () => {
    const root = resolve(import.meta.dirname, "..");
    const result = (await build({
      configFile: resolve(root, "vite.config.ts"),
      root,
      logLevel: "silent",
      build: { write: false },
    })) as Rollup.RolldownOutput;
    const chunks = result.output.filter((file): file is Rollup.OutputChunk => file.type === "chunk");
    const named = (name: string) => chunks.filter((c) => c.name === name);
    const [entry] = chunks.filter((c) => c.isEntry);
    expect(entry?.moduleIds).toContain(resolve(root, "src/main.tsx"));
    expect(entry?.moduleIds).toContain(resolve(root, "src/pages/default_page.tsx"));
    expect(entry?.imports).toEqual([]);
    expect(named("picbook")).toHaveLength(1);
    expect(named("kit")).toHaveLength(1);
    const features = new Set([...Object.values(FEATURE_CHUNKS), ...Object.values(PAGE_CHUNKS), KIT_CHUNK]);
    expect(chunks.filter((c) => !c.isEntry && !features.has(c.name))).toEqual([]);
    expect(named("picbook")[0]?.moduleIds).toContain(resolve(root, "src/picbook/picbook_library.tsx"));
    expect(named("kit")[0]?.moduleIds).toContain(resolve(root, "src/platform/lazy_list/lazy_grid.tsx"));
    for (const [chunk, page] of <[string, string][]>[
      ["teacherexplained", "src/teacherexplained/teacher_explained_page.tsx"],
      ["popularlist", "src/popularlist/home_popular_list_page.tsx"],
      ["publisher", "src/pages/publisher_book_list_page.tsx"],
      ["user_name", "src/pages/modify_user_name_page.tsx"],
    ]) {
      expect(named(chunk)[0]?.moduleIds).toContain(resolve(root, page));
    }
  }, 30_000);
});
