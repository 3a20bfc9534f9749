// What the browser benchmarks share around their measurements: the build they serve, Chromium, a fresh
// page per measurement with the probes and the pictures, and the scripted host's record.
import { copyFile, mkdir, rm, writeFile } from "node:fs/promises";
import { basename, join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumArgs } from "../../scripts/chromium.mjs";
import { serveDir } from "../static_server.mjs";
import { fail, firstLine } from "./failures.mjs";

const root = resolve(import.meta.dirname, "../..");
const HOST_PAGE = join(import.meta.dirname, "host.html");
const PROBE_PATH = join(import.meta.dirname, "probe.js");

export const VIEWPORT = { width: 375, height: 812 };
/** Books a page of the module's lists; the scripted host answers pages of this size. */
export const PAGE_SIZE = 18;

/**
 * Bundles a benchmark's host (its host.ts, on the host kit) into `dir`/host.js: one classic script for
 * host.html, which loads it into the host page alone.
 */
async function buildHost(entry, dir, sourcemap) {
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    publicDir: false,
    build: {
      outDir: dir,
      emptyOutDir: false,
      sourcemap,
      // As little to load and to keep as it can be: it runs on the thread of the module's frame and,
      // on one site, in its heap.
      minify: true,
      // The benchmarks' own Chromium.
      target: "esnext",
      lib: { entry, formats: ["iife"], name: "benchHost", fileName: () => "host.js" },
    },
  });
}

/**
 * Builds the module into bench/out/<name>, and into its bench/ folder the host page with the
 * benchmark's `host` bundled beside it, the files at `pages` and the `written` texts (by file name),
 * and serves it. With `sourcemap` the chunks get source maps, so that a trace of them reads in the
 * sources' names.
 */
export async function buildAndServe(name, { host, pages = [], written = {}, sourcemap = false }) {
  const outDir = resolve(root, "bench/out", name);
  await rm(outDir, { recursive: true, force: true });
  await build({
    configFile: resolve(root, "vite.config.ts"),
    root,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap, rolldownOptions: { input: join(root, "index.html") } },
  });
  const benchDir = join(outDir, "bench");
  await mkdir(benchDir, { recursive: true });
  await buildHost(host, benchDir, sourcemap);
  for (const path of [HOST_PAGE, ...pages]) await copyFile(path, join(benchDir, basename(path)));
  for (const [file, text] of Object.entries(written)) await writeFile(join(benchDir, file), text);
  return serveDir(outDir);
}

/** What a benchmark's Chromium trace records: the main thread's tasks, frames and a CPU profile. */
export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
  "loading",
];

export const launchChromium = (executablePath, args = []) =>
  chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, ...args] });

const COVERS_ORIGIN = "https://img.bench.test/c/";

/**
 * Answers every picture from the drawn ones: /c/N.webp with cover N (cycling through `covers`), and
 * the paths in `named`; anything else is a failure.
 */
async function routePictures(page, label, { covers, named = {} }) {
  await page.route("https://img.bench.test/**", (route) => {
    const url = new URL(route.request().url());
    const cover = /^\/c\/(\d+)\.webp$/.exec(url.pathname);
    let body = null;
    if (url.search === "?x-oss-process=image/format,webp") {
      body = cover ? covers[(Number(cover[1]) - 1) % covers.length] : (named[url.pathname] ?? null);
    }
    if (!body) {
      fail(`${label}: unexpected picture request ${url.href}`);
      return route.fulfill({ status: 404, body: "" });
    }
    return route.fulfill({
      status: 200,
      contentType: "image/webp",
      headers: { "cache-control": "max-age=86400" },
      body,
    });
  });
}

/**
 * A fresh context with the common probe (and `probes`), the picture routes and error reporting;
 * `probes: null` adds no probe at all. `fetched` holds the addresses of the covers asked for over the
 * network, from before the navigation: a page may fetch its first covers before it has loaded.
 */
export async function openBenchPage(browser, url, { label, pictures, probes = [], waitUntil }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  for (const path of probes ? [PROBE_PATH, ...probes] : []) await context.addInitScript({ path });
  const page = await context.newPage();
  page.on("pageerror", (error) => fail(`${label}: page error: ${firstLine(error)}`));
  const fetched = new Set();
  page.on("request", (request) => {
    if (request.url().startsWith(COVERS_ORIGIN)) fetched.add(request.url());
  });
  await routePictures(page, label, pictures);
  await page.goto(url, { waitUntil });
  return { context, page, fetched };
}

/** What the scripted host saw (see scripted_host.ts); records functional breakage. */
export async function checkHost(page, label) {
  const host = await page.evaluate(() => {
    const h = window.benchHost;
    return { ...h, shownBooks: h.shownBooks.size, notImplemented: [...new Set(h.notImplemented)] };
  });
  for (const m of host.malformed) fail(`${label}: malformed request: ${m}`);
  for (const c of host.crashes) fail(`${label}: crash report: ${JSON.stringify(c).slice(0, 300)}`);
  if (host.duplicatePages) fail(`${label}: ${host.duplicatePages} page(s) asked for twice`);
  return host;
}
