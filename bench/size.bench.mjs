/*
 * Builds the module and two hello-world pages for production, serves the output from one local
 * server and opens each case in headless Chromium to add up the gzipped JS that had arrived by
 * first contentful paint. Each case becomes one row, which the table, both goal checks and the
 * error listing below all read. The order matters: the output folder is cleared before the builds,
 * and the server starts once they are done. A row over its goal or a page that never painted sets
 * exit code 1, but the whole report is still printed.
 */
import { readFile, rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { importTs } from "../scripts/import_ts.mjs";
import { serveDir } from "./static_server.mjs";

const root = resolve(import.meta.dirname, "..");
const outRoot = resolve(root, "bench/out/size");
const configFile = resolve(root, "vite.config.ts");
const PAINT_TIMEOUT_MS = 30_000;
const GOAL_OVER_PREACT_KB = 15;
/** Every entry but /default: what it loads before its first paint, at most this many KB gzipped. */
const GOAL_ENTRY_KB = 45;

const { SCREEN_ENTRIES: ENTRIES } = await importTs("bench/common/entry_points.ts");
/**
 * Also the key by which the goal check finds this row again, so the case and the lookup must share
 * it.
 */
const DEFAULT_LABEL = "/default (androidMain, route=/default)";

/** One production build with the project's config; only root, input and outDir change. */
async function buildInto(name, pageRoot) {
  const outDir = join(outRoot, name);
  await build({
    configFile,
    root: pageRoot,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(pageRoot, "index.html") } },
  });
  // The folder name is returned, not the full path, because it becomes the first segment of the
  // page's URL under the served outRoot.
  return name;
}

/** Opens one page and returns the JS files that finished loading before its first contentful paint. */
async function measure(browser, baseUrl, path) {
  // A new context per page starts with an empty cache, so no case profits from files an earlier
  // one loaded.
  const context = await browser.newContext();
  const page = await context.newPage();
  const types = new Map();
  const errors = [];
  // Registered before the navigation so that the earliest responses are seen too.
  page.on("response", (response) => types.set(response.url(), response.headers()["content-type"] ?? ""));
  page.on("pageerror", (error) => errors.push(String(error)));
  try {
    await page.goto(`${baseUrl}/${path}`, { waitUntil: "commit" });
    // Polling every 50 ms may notice the paint late, but that doesn't shift the result: the
    // browser's own paint entry gives the time, and files that finished after it are filtered out
    // below.
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      {
        timeout: PAINT_TIMEOUT_MS,
        polling: 50,
      },
    );
    const { fcp, resources } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName("first-contentful-paint")[0].startTime,
      resources: performance
        .getEntriesByType("resource")
        .map((entry) => ({ name: entry.name, responseEnd: entry.responseEnd })),
    }));
    const isJs = (url) => /javascript/.test(types.get(url) ?? "") || /\.m?js$/.test(new URL(url).pathname);
    // Both times count from the page's time origin, so they compare directly: with a paint at 120
    // ms, a script done at 118 ms counts and one done at 125 ms does not.
    const files = resources.filter((r) => r.responseEnd <= fcp && isJs(r.name)).map((r) => r.name);
    return { painted: true, fcp, files: [...new Set(files)], errors };
  } catch (error) {
    // A failure becomes an unpainted row that keeps the page errors gathered so far, so the
    // remaining cases still run.
    return { painted: false, fcp: Number.NaN, files: [], errors: [...errors, String(error).split("\n")[0]] };
  } finally {
    await context.close();
  }
}

/**
 * Maps each URL back to its built file under outRoot and compresses it separately, so the total is
 * the sum of single files, whatever encoding the server used. A URL from another origin throws,
 * since it has no file here to read.
 */
async function gzippedBytes(baseUrl, urls) {
  let total = 0;
  for (const url of urls) {
    const path = decodeURIComponent(new URL(url).pathname);
    if (!url.startsWith(baseUrl)) throw new Error(`JS from elsewhere: ${url}`);
    total += gzipSync(await readFile(join(outRoot, path)), { level: 9 }).length;
  }
  return total;
}

await rm(outRoot, { recursive: true, force: true });
const moduleDir = await buildInto("module", root);
const preactDir = await buildInto("hello-preact", resolve(root, "bench/hello/preact"));
const reactDir = await buildInto("hello-react", resolve(root, "bench/hello/react"));

const cases = [
  ...ENTRIES.map((entry) => ({ label: entry, path: `${moduleDir}/index.html?entry=${entry}` })),
  { label: DEFAULT_LABEL, path: `${moduleDir}/index.html?entry=androidMain&route=%2Fdefault` },
  { label: "hello world, Preact", path: `${preactDir}/index.html`, hello: true },
  { label: "hello world, React 19", path: `${reactDir}/index.html`, hello: true },
];

const server = await serveDir(outRoot);
const executablePath = chromiumPath();
let browser;
const rows = [];
try {
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs,
  });
  for (const c of cases) {
    const result = await measure(browser, server.url, c.path);
    const perFile = [];
    for (const file of result.files) perFile.push([file, await gzippedBytes(server.url, [file])]);
    rows.push({ ...c, ...result, perFile, bytes: await gzippedBytes(server.url, result.files) });
  }
} finally {
  // The browser is still undefined if its launch failed, while the server is already running and
  // must be closed either way.
  await browser?.close();
  await server.close();
}

const kb = (bytes) => (bytes / 1024).toFixed(2);
const width = Math.max(...rows.map((r) => r.label.length)) + 2;
const line = (a, b, c) => `${a.padEnd(width)}${b.padStart(6)}${c.padStart(14)}`;
console.log(`JS loaded before first contentful paint, gzipped (zlib level 9); ${executablePath} headless`);
console.log("");
console.log(line("entry", "files", "gzipped KB"));
for (const row of rows) {
  // Puts one blank line before the first hello row only, which relies on those cases standing
  // together.
  if (row.hello && !rows[rows.indexOf(row) - 1]?.hello) console.log("");
  console.log(
    line(row.label, row.painted ? String(row.files.length) : "-", row.painted ? kb(row.bytes) : "no paint"),
  );
}

const preact = rows.find((r) => r.label === "hello world, Preact");
const target = rows.find((r) => r.label === DEFAULT_LABEL);
console.log("");
if (preact?.painted && target?.painted) {
  // In bytes: a Preact page of 10 KB gives 10240 + 15360 = 25600, and a target of exactly that
  // size still passes.
  const limit = preact.bytes + GOAL_OVER_PREACT_KB * 1024;
  const verdict = target.bytes <= limit ? "PASS" : `over by ${kb(target.bytes - limit)} KB`;
  console.log(
    `goal: /default at most Preact hello world + ${GOAL_OVER_PREACT_KB} KB = ${kb(limit)} KB; ` +
      `it is ${kb(target.bytes)} KB: ${verdict}`,
  );
} else {
  console.log("goal: /default at most Preact hello world + 15 KB: not measured (a page did not paint)");
}

const overGoal = [];
if (target?.painted && preact?.painted && target.bytes > preact.bytes + GOAL_OVER_PREACT_KB * 1024)
  overGoal.push(target.label);
console.log(`goal: every other entry at most ${GOAL_ENTRY_KB} KB before its first paint:`);
for (const row of rows.filter((r) => !r.hello && r !== target)) {
  const limit = GOAL_ENTRY_KB * 1024;
  const verdict = !row.painted
    ? "not measured"
    : row.bytes <= limit
      ? "PASS"
      : `FAIL, over by ${kb(row.bytes - limit)} KB`;
  if (row.painted && row.bytes > limit) overGoal.push(row.label);
  console.log(
    `   ${row.label.padEnd(width)}${(row.painted ? kb(row.bytes) : "-").padStart(8)} KB  ${verdict}`,
  );
  // What an entry over its goal pulls in, file by file.
  if (row.painted && row.bytes > limit) {
    for (const [url, bytes] of row.perFile)
      console.log(`      ${kb(bytes).padStart(8)} KB  ${url.split("/").pop()}`);
  }
}
if (overGoal.length) {
  console.error(`\nFAILED: over its size goal: ${overGoal.join(", ")}`);
  // Setting exitCode instead of exiting lets the page errors below still be printed.
  process.exitCode = 1;
}

const unpainted = rows.filter((r) => !r.painted);
// Errors of painted pages are listed as well, but by themselves they leave the exit code alone.
for (const row of rows) {
  for (const error of row.errors) console.error(`${row.label}: ${error}`);
}
if (unpainted.length) {
  console.error(
    `no first contentful paint within ${PAINT_TIMEOUT_MS / 1000} s: ${unpainted.map((r) => r.label).join(", ")}`,
  );
  process.exitCode = 1;
}
