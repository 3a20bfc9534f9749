// Every browser benchmark leaves its raw figures in bench/out/results/<name>.json beside what it
// prints, so that bench/report.mjs can draw them all in one page.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";

export const RESULTS_DIR = resolve(import.meta.dirname, "../out/results");

/** Writes `data` as the results of the benchmark `name`, with when and at which commit it ran. */
export async function saveResults(name, data) {
  await mkdir(RESULTS_DIR, { recursive: true });
  const record = { name, at: new Date().toISOString(), ...data };
  await writeFile(join(RESULTS_DIR, `${name}.json`), `${JSON.stringify(record)}\n`);
}

/** The results the benchmark `name` left, or null where it has not run. */
export async function readResults(name) {
  try {
    return JSON.parse(await readFile(join(RESULTS_DIR, `${name}.json`), "utf8"));
  } catch {
    return null;
  }
}
