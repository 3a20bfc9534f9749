// Imports one TypeScript module into a Node script on Node 20, which cannot strip types itself: Vite
// bundles it with the modules it imports for Node into node_modules/.cache/run_ts/, then the bundle is
// imported. A benchmark so measures the code as Vite ships it, without the per-access wrappers a
// dev-server module runner would add.
import { basename, extname, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");

/** `file` is relative to the repository's root; resolves with the module's exports. */
export async function importTs(file) {
  const name = basename(file, extname(file));
  const outDir = resolve(root, "node_modules/.cache/run_ts", name);
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      ssr: resolve(root, file),
      outDir,
      emptyOutDir: true,
      target: "node20",
      minify: false,
      sourcemap: false,
      copyPublicDir: false,
      rolldownOptions: { output: { entryFileNames: "[name].mjs" } },
    },
  });
  return import(pathToFileURL(resolve(outDir, `${name}.mjs`)).href);
}
