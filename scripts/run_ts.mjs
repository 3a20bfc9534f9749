// Runs one TypeScript script (a benchmark or a tool) on Node 20, which cannot strip types itself:
// Vite bundles it with the modules it imports for Node into node_modules/.cache/run_ts/, then the
// bundle is imported. A benchmark so measures the code as Vite ships it, without the per-access
// wrappers a dev-server module runner would add.
//
//   node scripts/run_ts.mjs bench/bridge.bench.ts
import { basename, extname, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const entry = process.argv[2];
if (!entry) {
  console.error("usage: node scripts/run_ts.mjs <file.ts>");
  process.exit(2);
}

const root = resolve(import.meta.dirname, "..");
const name = basename(entry, extname(entry));
const outDir = resolve(root, "node_modules/.cache/run_ts", name);

await build({
  configFile: false,
  root,
  logLevel: "warn",
  build: {
    ssr: resolve(root, entry),
    outDir,
    emptyOutDir: true,
    target: "node20",
    minify: false,
    sourcemap: false,
    copyPublicDir: false,
    rolldownOptions: { output: { entryFileNames: "[name].mjs" } },
  },
});

await import(pathToFileURL(resolve(outDir, `${name}.mjs`)).href);
