// Builds bench/out/report.html from every benchmark's saved results: `npm run bench:report`, and at
// the end of each browser benchmark.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { importTs } from "../scripts/import_ts.mjs";
import { RESULTS_DIR } from "./common/results.mjs";

const root = join(import.meta.dirname, "..");
export const REPORT_PATH = join(import.meta.dirname, "out/report.html");

export async function writeReport() {
  const { buildReport, loadResults } = await importTs("bench/report/build_report.ts");
  // Named here: the builder runs from a bundle elsewhere, where results.mjs would look beside itself.
  await mkdir(dirname(REPORT_PATH), { recursive: true });
  await writeFile(REPORT_PATH, buildReport(await loadResults(RESULTS_DIR)));
  console.log(`\nReport of every benchmark: ${relative(root, REPORT_PATH)}`);
}

if (process.argv[1] === import.meta.filename) await writeReport();
