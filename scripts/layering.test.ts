// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { cruise, type ICruiseResult } from "dependency-cruiser";
import extractDepcruiseOptions from "dependency-cruiser/config-utl/extract-depcruise-options";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Tests the repository's real dependency-cruiser rules in two ways. First it writes a small tree
 * with planted faults into a temporary folder, cruises it and compares the violations with an
 * exact list. Then it checks that the folders the rules name exist in the real `src`. A change to
 * the sample tree or to a rule usually needs a matching change in `planted`.
 */
const root = resolve(import.meta.dirname, "..");
const options = await extractDepcruiseOptions(join(root, ".dependency-cruiser.cjs"));

/**
 * `baseDir` comes after the spread so that it wins over one in the options, and `src` is then
 * taken inside the temporary tree. Files outside `src` are reached only through imports. Sorting
 * makes the result independent of the order in which files are visited.
 */
async function violations(baseDir: string): Promise<string[]> {
  const { output } = await cruise(["src"], { ...options, baseDir });
  const result = output as ICruiseResult;
  return result.summary.violations.map(({ rule, from, to }) => `${rule.name}: ${from} -> ${to}`).sort();
}

// A small tree of the real folder names, where each file imports the files listed with it.
const tree: Record<string, string[]> = {
  // Imports the rules allow: shell to feature, feature to kits and platform, tests to src/testing
  // and host_kit/, src/testing/ to platform.
  "src/main.tsx": ["./picbook/library"],
  "src/entry_routes.ts": [],
  "src/warm/warm_module.ts": ["../main"],
  "src/picbook/library.tsx": ["../widget_kit/app_bar", "../base_kit/locale", "../platform/clock"],
  "src/picbook/library.test.tsx": ["./library", "../testing/fake_host", "../../host_kit/host"],
  "src/platform/clock.ts": [],
  "src/platform/clock.test.ts": ["./clock", "../testing/fake_host"],
  "src/testing/fake_host.ts": ["../platform/clock", "../../host_kit/host"],
  "host_kit/host.ts": [],
  "dev_host/sample.ts": [],
  "scripts/tool.ts": [],
  "e2e/journey.ts": [],
  // Planted faults, one rule each.
  "src/picbook/shelf.ts": [],
  "src/cartoon/grid.ts": ["../picbook/shelf"],
  "src/achievement/page.ts": ["../popularlist/list"],
  "src/widget_kit/app_bar.tsx": ["../cartoon/grid"],
  "src/platform/json/codec.ts": ["../../utils/http"],
  "src/base_kit/locale.ts": ["../entry_routes"],
  "src/utils/http.ts": ["../../dev_host/sample"],
  "src/bridge/rpc.ts": ["../../host_kit/host"],
  "src/pages/page.test.ts": ["../../scripts/tool"],
  "src/testing/journeys.ts": ["../../e2e/journey"],
  "src/self_test/rows.ts": ["../testing/fake_host"],
  "src/popularlist/list.ts": ["./missing"],
  "src/sparkle/thing.ts": ["../platform/clock"],
};
// A circle of type-only imports counts as a circle.
const typeCircle: Record<string, string> = {
  "src/base/a.ts": 'import type { B } from "./b";\nexport type A = { b?: B };\n',
  "src/base/b.ts": 'import type { A } from "./a";\nexport type B = { a?: A };\n',
};

/**
 * Entries have the form that `violations` builds. An import that does not resolve keeps its text
 * as written, hence `./missing`. The other samples must not form a circle by accident:
 * `library.tsx` reaches `cartoon/grid.ts` through `app_bar.tsx`, so the grid imports `shelf.ts`,
 * which imports nothing, rather than the library.
 */
const planted = [
  "feature-imports-another-feature: src/cartoon/grid.ts -> src/picbook/shelf.ts",
  "feature-imports-another-feature: src/achievement/page.ts -> src/popularlist/list.ts",
  "kit-imports-a-feature: src/widget_kit/app_bar.tsx -> src/cartoon/grid.ts",
  "platform-imports-outside-platform: src/platform/json/codec.ts -> src/utils/http.ts",
  "folder-imports-the-app-shell: src/base_kit/locale.ts -> src/entry_routes.ts",
  "shipped-code-imports-tooling: src/utils/http.ts -> dev_host/sample.ts",
  "shipped-code-imports-tooling: src/bridge/rpc.ts -> host_kit/host.ts",
  "test-imports-tooling: src/pages/page.test.ts -> scripts/tool.ts",
  "test-imports-tooling: src/testing/journeys.ts -> e2e/journey.ts",
  "shipped-code-imports-testing: src/self_test/rows.ts -> src/testing/fake_host.ts",
  "import-does-not-resolve: src/popularlist/list.ts -> ./missing",
  "folder-outside-the-layers: src/sparkle/thing.ts -> src/platform/clock.ts",
  // A circle is told once, from its first file.
  "import-circle: src/base/a.ts -> src/base/b.ts",
];

const made: string[] = [];
// `force` keeps a folder that is already gone from failing the cleanup.
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

function writeTree(): string {
  const dir = mkdtempSync(join(tmpdir(), "layering-"));
  // Noted before any file is written, so that the folder is removed even when a write fails.
  made.push(dir);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  for (const [path, imports] of Object.entries(tree)) {
    // JSX must parse, or the file's imports would go unread.
    const body = path.endsWith(".tsx")
      ? 'export const View = () => <div class="a" />;'
      : "export const a = 1;";
    // Imports are written for their side effects alone, with no names, so any file can import any
    // other whatever it exports. `src/cartoon/grid.ts` becomes `import "../picbook/shelf";`
    // followed by its one export.
    write(path, `${imports.map((from) => `import "${from}";\n`).join("")}${body}\n`);
  }
  // Written word for word, since the loop above cannot produce `import type`.
  for (const [path, text] of Object.entries(typeCircle)) write(path, text);
  return dir;
}

describe("the import rules of src/", () => {
  it("report each planted fault under its rule, and nothing the rules allow", async () => {
    const found = await violations(writeTree());
    // The comparison is exact, so it fails on a fault that goes unreported and equally on an
    // allowed import that is reported.
    expect(found).toEqual([...planted].sort());
  });

  it("name only folders that exist, so that none of them matches nothing", () => {
    // Finds folder names inside the rules' patterns: `^src/platform/` gives `platform`, and
    // `^src/(picbook|cartoon)/` gives both names after the split. A folder name with a digit or a
    // hyphen would not be picked up.
    const patterns = JSON.stringify(options.ruleSet).matchAll(/\^src\/\(?([a-z_|]+)\)?\//g);
    const named = new Set([...patterns].flatMap(([, names = ""]) => names.split("|")));
    const folders = readdirSync(join(root, "src"), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Guards the next expectation, which would pass on an empty set if the expression above
    // stopped matching the way the rules are written.
    expect(named.size).toBeGreaterThan(15);
    expect([...named].filter((name) => !folders.includes(name))).toEqual([]);
  });
});
