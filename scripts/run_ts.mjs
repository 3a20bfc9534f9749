// Runs one TypeScript script (a benchmark or a tool) on Node 20, bundled by Vite (see import_ts.mjs).
//
//   node scripts/run_ts.mjs bench/bridge.bench.ts
import { importTs } from "./import_ts.mjs";

const entry = process.argv[2];
if (!entry) {
  console.error("usage: node scripts/run_ts.mjs <file.ts>");
  process.exit(2);
}

await importTs(entry);
