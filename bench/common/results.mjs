// Every browser benchmark leaves its raw figures in bench/out/results/<name>.json beside what it
// prints, so that bench/report.mjs can draw them all in one page.
import { execFileSync } from "node:child_process";
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";

export const RESULTS_DIR = resolve(import.meta.dirname, "../out/results");

/** The work tree's commit, with "+" where tracked files have changed since; null outside git. */
function currentCommit() {
  const git = (...args) =>
    execFileSync("git", args, {
      cwd: import.meta.dirname,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    });
  try {
    const head = git("rev-parse", "--short", "HEAD").trim();
    return git("status", "--porcelain", "--untracked-files=no").trim() ? `${head}+` : head;
  } catch {
    return null;
  }
}

/** The results' name of a grid's flings at a CPU slowdown: one file each, so that no run hides another. */
export const flingResultName = (bench, grid, cpu) => `fling-${bench}-${grid}-${cpu}x`;

/** Writes `data` as the results of the benchmark `name`, with when and at which commit it ran. */
export async function saveResults(name, data, dir = RESULTS_DIR) {
  await mkdir(dir, { recursive: true });
  const record = { name, at: new Date().toISOString(), commit: currentCommit(), ...data };
  await writeFile(join(dir, `${name}.json`), `${JSON.stringify(record)}\n`);
}

/** The results the benchmark `name` left, or null where it has not run. */
export async function readResults(name, dir = RESULTS_DIR) {
  try {
    return JSON.parse(await readFile(join(dir, `${name}.json`), "utf8"));
  } catch {
    return null;
  }
}

/** The names of every result present. */
export async function listResults(dir = RESULTS_DIR) {
  const files = await readdir(dir).catch(() => []);
  return files.filter((f) => f.endsWith(".json")).map((f) => f.slice(0, -".json".length));
}
