// Runs one TypeScript benchmark on Node 20: Vite bundles it (with the src modules it imports) for
// Node into bench/out/run/, then the bundle is imported. The code measured is the code Vite ships,
// without the per-access wrappers a dev-server module runner would add.
//
//   node bench/run_ts.mjs bench/bridge.bench.ts
import { basename, extname, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const entry = process.argv[2];
if (!entry) {
  console.error("usage: node bench/run_ts.mjs <file.ts>");
  process.exit(2);
}

const root = resolve(import.meta.dirname, "..");
const name = basename(entry, extname(entry));
const outDir = resolve(root, "bench/out/run", name);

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
