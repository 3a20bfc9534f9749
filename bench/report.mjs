// Builds bench/out/report.html from every benchmark's saved results: `npm run bench:report`, and at
// the end of each browser benchmark.
import { writeFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { importTs } from "../scripts/import_ts.mjs";

const root = join(import.meta.dirname, "..");
export const REPORT_PATH = join(import.meta.dirname, "out/report.html");

export async function writeReport() {
  const { buildReport, loadResults } = await importTs("bench/report/build_report.ts");
  await writeFile(REPORT_PATH, buildReport(await loadResults()));
  console.log(`\nReport of every benchmark: ${relative(root, REPORT_PATH)}`);
}

if (process.argv[1] === import.meta.filename) await writeReport();
