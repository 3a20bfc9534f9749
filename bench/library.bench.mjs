// Library screen benchmark: first cover painted, DOM size over a long level, and fling smoothness,
// each against a plain static page. It prints figures; it fails only when something functional breaks.
import { copyFile, mkdir, rm } from "node:fs/promises";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { makeCovers } from "./library/covers.mjs";
import { serveDir } from "./static_server.mjs";

const root = resolve(import.meta.dirname, "..");
const pagesDir = resolve(import.meta.dirname, "library");
const outDir = resolve(root, "bench/out/library");
const probePath = join(pagesDir, "probe.js");
const PAGES = [
  "host.html",
  "host.js",
  "static_host.html",
  "static_host.js",
  "static_cover.html",
  "static_grid.html",
];

const VIEWPORT = { width: 375, height: 812 };
const PAGE_SIZE = 18;
const PAINT_TIMEOUT_MS = 30_000;
const PAINT_RUNS = 7;
const BIG_LEVEL = 10_000;
const SMALL_LEVEL = 100;
/** No new page request for this long, after scrolling to the bottom, means the level has ended. */
const QUIET_MS = 1_500;
const STEP_TIMEOUT_MS = 10_000;
const CPU_SLOWDOWN = 4;
const FLING_PX_PER_FRAME = 40;
const FLING_MS = 3_000;
/** Where each module fling starts, as a share of the 10,000-book grid's scroll range. */
const FLING_STARTS = [0.2, 0.35, 0.5, 0.65, 0.8];
const STATIC_GRID_COVERS = 60;

const GOAL_PAINT_RATIO = 1.5;
const GOAL_DOM_RATIO = 1.05;
const GOAL_FRAME_RATIO = 1.1;
const GOAL_LONGEST_TASK_MS = 50;

/** Functional breakages; any of them makes the run exit non-zero. */
const failures = [];
const fail = (text) => failures.push(text);

// ---------------------------------------------------------------------------------------------
// Build and serve

await rm(outDir, { recursive: true, force: true });
await build({
  configFile: resolve(root, "vite.config.ts"),
  root,
  logLevel: "warn",
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, "index.html") } },
});
await mkdir(join(outDir, "bench"), { recursive: true });
for (const name of PAGES) await copyFile(join(pagesDir, name), join(outDir, "bench", name));

const covers = await makeCovers();
const server = await serveDir(outDir);
const hostUrl = (books) => `${server.url}/bench/host.html?books=${books}`;
const staticUrl = (page) => `${server.url}/bench/static_host.html?page=${page}`;

// ---------------------------------------------------------------------------------------------
// Helpers

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** Nearest-rank percentile. */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};
const ms = (v) => `${v.toFixed(1)} ms`;
const verdict = (value, goal, unit = "") =>
  value <= goal ? "PASS" : `over by ${(value - goal).toFixed(unit ? 1 : 3)}${unit}`;

/** Every picture of the module and the static pages, answered from the covers drawn above. */
async function routePictures(page, label) {
  await page.route("https://img.bench.test/**", (route) => {
    const url = new URL(route.request().url());
    const match = /^\/c\/(\d+)\.webp$/.exec(url.pathname);
    if (!match || url.search !== "?x-oss-process=image/format,webp") {
      fail(`${label}: unexpected picture request ${url.href}`);
      return route.fulfill({ status: 404, body: "" });
    }
    return route.fulfill({
      status: 200,
      contentType: "image/webp",
      headers: { "cache-control": "max-age=86400" },
      body: covers[(Number(match[1]) - 1) % covers.length],
    });
  });
}

/** A fresh context with the probe, the picture routes and error reporting. */
async function openPage(browser, url, label) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ path: probePath });
  const page = await context.newPage();
  page.on("pageerror", (error) => fail(`${label}: page error: ${String(error).split("\n")[0]}`));
  await routePictures(page, label);
  await page.goto(url, { waitUntil: "commit" });
  return { context, page };
}

/** Waits for the framed page's first painted cover; times are from the host page's navigation start. */
async function waitFirstCover(page) {
  const handle = await page.waitForFunction(
    () => {
      const framed = document.querySelector("iframe")?.contentWindow;
      const probe = framed?.__bench;
      const cover = probe?.firstCover;
      if (!cover) return null;
      const since = (mark) => (mark ? mark.t - performance.timeOrigin : Number.NaN);
      const firstAt = window.benchHost?.firstAt ?? {};
      const call = (key) => since(firstAt[key] ? { t: firstAt[key] } : null);
      return {
        frameStart: framed.performance.timeOrigin - performance.timeOrigin,
        localeCall: call("locale/getLocalizedMap"),
        pageCall: call("http/post"),
        painted: since(cover),
        inDom: since(probe.firstInDom),
        loaded: since(probe.firstLoaded),
        fading: since(probe.firstFading),
        src: cover.src,
      };
    },
    null,
    { timeout: PAINT_TIMEOUT_MS, polling: 100 },
  );
  return handle.jsonValue();
}

const framedPage = (page) => page.frames().find((f) => f !== page.mainFrame());

/** What the scripted host saw; records functional breakage. */
async function checkHost(page, label) {
  const host = await page.evaluate(() => {
    const h = window.benchHost;
    return {
      books: h.books,
      pageRequests: h.pageRequests,
      lastMore: h.lastMore,
      duplicatePages: h.duplicatePages,
      calls: h.calls,
      shownBooks: h.shownBooks.size,
      shownReports: h.shownReports,
      malformed: h.malformed,
      crashes: h.crashes,
      notImplemented: [...new Set(h.notImplemented)],
    };
  });
  for (const m of host.malformed) fail(`${label}: malformed request: ${m}`);
  for (const c of host.crashes) fail(`${label}: crash report: ${JSON.stringify(c).slice(0, 300)}`);
  if (host.duplicatePages) fail(`${label}: ${host.duplicatePages} page(s) asked for twice`);
  return host;
}

// ---------------------------------------------------------------------------------------------
// 1. First cover painted

async function paintRun(browser, url, label, isModule) {
  const { context, page } = await openPage(browser, url, label);
  try {
    const cover = await waitFirstCover(page);
    if (isModule) await checkHost(page, label);
    return cover;
  } catch (error) {
    fail(`${label}: no cover painted within ${PAINT_TIMEOUT_MS / 1000} s (${String(error).split("\n")[0]})`);
    return null;
  } finally {
    await context.close();
  }
}

async function measurePaint(browser) {
  const module = [];
  const plain = [];
  // Interleaved, so that a slow spell of the machine falls on both.
  for (let run = 0; run < PAINT_RUNS; run++) {
    const m = await paintRun(browser, hostUrl(SMALL_LEVEL), "first cover, module", true);
    const s = await paintRun(browser, staticUrl("static_cover.html"), "first cover, static page", false);
    if (m) module.push(m);
    if (s) plain.push(s);
  }
  return { module, plain };
}

// ---------------------------------------------------------------------------------------------
// 2. DOM size over a whole level

/**
 * Runs inside the module frame: scrolls the grid to its bottom, waits for the next page to be asked
 * for and to arrive, and again, until no request goes out. A rAF sampler keeps the peak element count.
 */
function scrollLevelToEnd({ quietMs, stepTimeoutMs, maxSteps }) {
  const host = window.parent.benchHost;
  const scroller = document.querySelector('[aria-label="Books"]');
  if (!scroller) throw new Error("no [aria-label=Books] scroller in the module frame");
  let peak = 0;
  let peakCells = 0;
  let sampling = true;
  const sample = () => {
    const count = document.querySelectorAll("*").length;
    if (count > peak) {
      peak = count;
      peakCells = scroller.querySelectorAll("[data-index] > *").length;
    }
  };
  const sampler = () => {
    sample();
    if (sampling) requestAnimationFrame(sampler);
  };
  requestAnimationFrame(sampler);
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const until = async (condition, timeout) => {
    const end = performance.now() + timeout;
    while (!condition()) {
      if (performance.now() > end) return false;
      await nextFrame();
    }
    return true;
  };
  return (async () => {
    let steps = 0;
    let stalls = 0;
    while (steps < maxSteps) {
      const requests = host.pageRequests;
      const height = scroller.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
      if (!(await until(() => host.pageRequests > requests, quietMs))) {
        if (!host.lastMore) break;
        // More books are due but none was asked for: give the grid a few more chances.
        if (++stalls >= 3) throw new Error(`the grid stopped asking for pages after ${requests} requests`);
        continue;
      }
      const grew = await until(
        () => host.pageAnswers >= host.pageRequests && scroller.scrollHeight > height,
        stepTimeoutMs,
      );
      if (!grew) throw new Error(`page ${host.pageRequests} was answered but the grid did not grow`);
      steps++;
      sample();
    }
    // The last covers get a moment to arrive before they are counted.
    await until(() => false, 500);
    sample();
    sampling = false;
    const covers = [...scroller.querySelectorAll('img[src*="img.bench.test"]')];
    const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    return {
      peak,
      peakCells,
      steps,
      final: document.querySelectorAll("*").length,
      atBottom,
      covers: covers.length,
      coversLoaded: covers.filter((img) => img.complete && img.naturalWidth > 0).length,
      lastTitle: `Book ${host.books}`,
      lastTileShown: scroller.querySelector(`[aria-label="Book ${host.books}"]`) !== null,
    };
  })();
}

async function measureDom(browser, books) {
  const label = `DOM size, ${books} books`;
  const opened = await openPage(browser, hostUrl(books), label);
  try {
    await waitFirstCover(opened.page);
    const frame = framedPage(opened.page);
    const result = await frame.evaluate(scrollLevelToEnd, {
      quietMs: QUIET_MS,
      stepTimeoutMs: STEP_TIMEOUT_MS,
      maxSteps: Math.ceil(books / PAGE_SIZE) + 10,
    });
    const host = await checkHost(opened.page, label);
    const expected = Math.ceil(books / PAGE_SIZE);
    if (host.pageRequests !== expected)
      fail(`${label}: ${host.pageRequests} page requests, expected ${expected}`);
    if (host.lastMore) fail(`${label}: the scroll stopped before the level's last page`);
    if (result.coversLoaded === 0) fail(`${label}: no cover picture loaded at the end of the level`);
    if (!result.lastTileShown)
      fail(`${label}: the last book's tile ("${result.lastTitle}") is not on screen`);
    return { ...result, host, ...opened, frame };
  } catch (error) {
    fail(`${label}: ${String(error).split("\n")[0]}`);
    await opened.context.close();
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// 3. Fling smoothness

/**
 * Runs inside the framed page: for `durationMs`, every animation frame moves the page's own
 * scroll element ([aria-label="Books"]) by `px` (turning back at either end, which only the short
 * static grid reaches). Moving scrollTop from requestAnimationFrame makes each frame carry the main
 * thread's whole reaction to the scroll (scroll event, the virtualizer's new range, Preact render,
 * style, layout, pictures), so a frame that takes too long shows up as a long frame interval.
 */
function fling({ px, durationMs }) {
  const scroller = document.querySelector('[aria-label="Books"]');
  const firstRow = () => Number(scroller.querySelector("[data-index]")?.getAttribute("data-index") ?? -1);
  const startRow = firstRow();
  const stamps = [];
  let direction = 1;
  let moved = 0;
  let turns = 0;
  return new Promise((done) => {
    const step = (ts) => {
      stamps.push(ts);
      if (ts - stamps[0] >= durationMs) {
        done({
          start: performance.timeOrigin + stamps[0],
          end: performance.timeOrigin + ts,
          intervals: stamps.slice(1).map((t, i) => t - stamps[i]),
          moved,
          turns,
          startRow,
          endRow: firstRow(),
        });
        return;
      }
      const max = scroller.scrollHeight - scroller.clientHeight;
      const from = scroller.scrollTop;
      let to = from + direction * px;
      if (to >= max) {
        to = max;
        direction = -1;
        turns++;
      } else if (to <= 0) {
        to = 0;
        direction = 1;
        turns++;
      }
      scroller.scrollTop = to;
      moved += Math.abs(scroller.scrollTop - from);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function longTasksIn(page, frame, start, end) {
  const lists = await Promise.all([
    page.evaluate(() => window.__bench.longTasks),
    frame.evaluate(() => window.__bench.longTasks),
  ]);
  if (lists.every((list) => list === null)) return null;
  // Both documents share one event loop, so one task may be listed twice.
  const tasks = new Map();
  for (const task of lists.flat().filter(Boolean)) {
    if (task.start < end && task.start + task.duration > start)
      tasks.set(Math.round(task.start), task.duration);
  }
  return [...tasks.values()];
}

async function flingRuns(page, frame, starts, label) {
  const cdp = await page.context().newCDPSession(page);
  const runs = [];
  for (const share of starts) {
    await frame.evaluate((s) => {
      const scroller = document.querySelector('[aria-label="Books"]');
      scroller.scrollTop = s * (scroller.scrollHeight - scroller.clientHeight);
    }, share);
    // Let the jump settle: its pictures load and its reports go out before the clock starts.
    await page.waitForTimeout(1_200);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(300);
    const run = await frame.evaluate(fling, { px: FLING_PX_PER_FRAME, durationMs: FLING_MS });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    run.tasks = await longTasksIn(page, frame, run.start, run.end);
    run.p95 = percentile(run.intervals, 95);
    const perFrame = run.moved / run.intervals.length;
    if (perFrame < FLING_PX_PER_FRAME * 0.9) {
      fail(`${label}: the scroller moved only ${perFrame.toFixed(1)} px a frame during the fling`);
    }
    if (run.startRow >= 0 && run.endRow <= run.startRow) {
      fail(`${label}: the grid's rows did not move during the fling (first row ${run.startRow})`);
    }
    runs.push(run);
  }
  await cdp.detach();
  return runs;
}

async function measureStaticFling(browser) {
  const label = "fling, static grid";
  const { context, page } = await openPage(browser, staticUrl("static_grid.html"), label);
  try {
    await waitFirstCover(page);
    const frame = framedPage(page);
    await frame.waitForFunction(
      (n) => {
        const images = [...document.images];
        return images.length === n && images.every((i) => i.complete && i.naturalWidth > 0);
      },
      STATIC_GRID_COVERS,
      { timeout: PAINT_TIMEOUT_MS },
    );
    return await flingRuns(
      page,
      frame,
      FLING_STARTS.map(() => 0),
      label,
    );
  } catch (error) {
    fail(`${label}: ${String(error).split("\n")[0]}`);
    return null;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Run

// ---------------------------------------------------------------------------------------------
// 4. Search typing

const SEARCH_WORD = "little owl";
const KEY_DELAY_MS = 80;
const GOAL_SEARCH_REQUESTS = 1;
const GOAL_KEYSTROKE_MS = 50;

/**
 * Types a word into the search box as a child would, a key every 80 ms, and reads back the search
 * requests sent and the longest keystroke handling time from the frame's Event Timing entries (input
 * delay plus processing plus presentation of each keydown, keypress and input event).
 */
async function measureSearch(browser) {
  const { context, page } = await openPage(browser, hostUrl(SMALL_LEVEL), "search");
  try {
    await waitFirstCover(page);
    const frame = framedPage(page);
    await frame.evaluate(() => {
      const w = window;
      w.keystrokes = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (["keydown", "keypress", "keyup", "input", "beforeinput"].includes(e.name)) {
            w.keystrokes.push({
              name: e.name,
              duration: e.duration,
              processing: e.processingEnd - e.processingStart,
            });
          }
        }
      }).observe({ type: "event", durationThreshold: 16, buffered: true });
    });
    await frame.getByRole("button", { name: "Search" }).click();
    const field = frame.getByRole("searchbox");
    await field.waitFor();
    await field.pressSequentially(SEARCH_WORD, { delay: KEY_DELAY_MS });
    await page.waitForTimeout(1_000);
    const keys = await page.evaluate(() => window.benchHost.searchKeys ?? []);
    const strokes = await frame.evaluate(() => window.keystrokes);
    const handled = await frame.evaluate(() => document.querySelectorAll("mark").length);
    return { keys, strokes, handled };
  } finally {
    await context.close();
  }
}

const executablePath = chromiumPath();
let browser;
let paint;
let bigDom;
let smallDom;
let moduleFling = null;
let staticFling = null;
let search = null;
try {
  browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  paint = await measurePaint(browser);

  smallDom = await measureDom(browser, SMALL_LEVEL);
  await smallDom?.context.close();
  bigDom = await measureDom(browser, BIG_LEVEL);
  if (bigDom) {
    // The fling runs through the 10,000 books that the scroll above has loaded.
    try {
      moduleFling = await flingRuns(bigDom.page, bigDom.frame, FLING_STARTS, "fling, module");
      await checkHost(bigDom.page, "fling, module");
    } catch (error) {
      fail(`fling, module: ${String(error).split("\n")[0]}`);
    }
    await bigDom.context.close();
  }
  staticFling = await measureStaticFling(browser);
  search = await measureSearch(browser);
} finally {
  await browser?.close();
  await server.close();
}

// ---------------------------------------------------------------------------------------------
// Report

console.log(`Library screen (entry=picbookLibrary), ${executablePath} headless, frame 375x812`);
console.log("");

console.log(
  `1. First cover painted, from navigation start; median of ${PAINT_RUNS} runs, fresh context each`,
);
if (paint.module.length && paint.plain.length) {
  const at = (runs, key) => ms(median(runs.map((r) => r[key])));
  const m = median(paint.module.map((r) => r.painted));
  const s = median(paint.plain.map((r) => r.painted));
  const ratio = m / s;
  console.log(`   module:      ${ms(m)}`);
  console.log(`   static page: ${ms(s)}`);
  console.log(
    `   module, medians: frame document at ${at(paint.module, "frameStart")}, strings asked for at ` +
      `${at(paint.module, "localeCall")}, first page asked for at ${at(paint.module, "pageCall")}, ` +
      `cover <img> in the DOM at ${at(paint.module, "inDom")}, loaded at ${at(paint.module, "loaded")}, ` +
      `fade-in begun at ${at(paint.module, "fading")}`,
  );
  console.log(
    `   static, medians: frame document at ${at(paint.plain, "frameStart")}, <img> in the DOM at ` +
      `${at(paint.plain, "inDom")}, loaded at ${at(paint.plain, "loaded")}`,
  );
  console.log(`   runs, module: ${paint.module.map((r) => r.painted.toFixed(0)).join(", ")} ms`);
  console.log(`   runs, static: ${paint.plain.map((r) => r.painted.toFixed(0)).join(", ")} ms`);
  console.log(`   first cover:  ${paint.module[0].src}`);
  console.log(
    `   ratio ${ratio.toFixed(2)}; goal at most ${GOAL_PAINT_RATIO}: ${verdict(ratio, GOAL_PAINT_RATIO)}`,
  );
} else {
  console.log("   not measured (no cover painted)");
}
console.log("");

console.log("2. DOM size: peak element count of the module frame, level scrolled to its end page by page");
for (const dom of [smallDom, bigDom]) {
  if (!dom) continue;
  console.log(
    `   ${String(dom.host.books).padStart(6)} books: peak ${dom.peak} elements (${dom.peakCells} cells), ` +
      `${dom.final} at the end; ${dom.host.pageRequests} page requests, ` +
      `${dom.host.shownBooks} books reported shown; at the end ${dom.coversLoaded} of ${dom.covers} covers ` +
      `loaded, "${dom.lastTitle}" on screen: ${dom.lastTileShown ? "yes" : "no"}`,
  );
}
if (smallDom && bigDom) {
  const ratio = bigDom.peak / smallDom.peak;
  console.log(
    `   ratio ${BIG_LEVEL}/${SMALL_LEVEL} = ${ratio.toFixed(3)}; goal at most ${GOAL_DOM_RATIO}: ` +
      verdict(ratio, GOAL_DOM_RATIO),
  );
} else {
  console.log("   ratio not measured");
}
console.log("");

console.log(
  `3. Fling, CPU slowed ${CPU_SLOWDOWN}x: scrollTop +${FLING_PX_PER_FRAME} px per frame for ${FLING_MS / 1000} s, ` +
    `${FLING_STARTS.length} runs each`,
);
const describe = (name, runs) => {
  for (const run of runs) {
    const longest = run.tasks === null ? "n/a" : run.tasks.length ? ms(Math.max(...run.tasks)) : "none";
    console.log(
      `   ${name}: p95 ${ms(run.p95)}, median ${ms(median(run.intervals))}, max ${ms(Math.max(...run.intervals))}, ` +
        `${run.intervals.length} frames, ${Math.round(run.moved)} px` +
        `${run.startRow >= 0 ? `, first row ${run.startRow}->${run.endRow}` : `, ${run.turns} turns`}, ` +
        `long tasks ${run.tasks?.length ?? "n/a"} (longest ${longest})`,
    );
  }
};
if (moduleFling) describe(`module, ${BIG_LEVEL} books`, moduleFling);
if (staticFling) describe(`static grid, ${STATIC_GRID_COVERS} covers`, staticFling);
if (moduleFling && staticFling) {
  const m = median(moduleFling.map((r) => r.p95));
  const s = median(staticFling.map((r) => r.p95));
  const ratio = m / s;
  console.log(
    `   p95 frame interval: module ${ms(m)}, static ${ms(s)} (median of runs); ratio ${ratio.toFixed(2)}; ` +
      `goal at most ${GOAL_FRAME_RATIO}: ${verdict(ratio, GOAL_FRAME_RATIO)}`,
  );
  const tasks = moduleFling.flatMap((r) => r.tasks ?? []);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const staticTasks = staticFling.flatMap((r) => r.tasks ?? []);
  console.log(
    `   longest task during the module's flings: ${tasks.length ? ms(longest) : "none over 50 ms"}` +
      ` (static grid: ${staticTasks.length ? ms(Math.max(...staticTasks)) : "none over 50 ms"}); ` +
      `goal none over ${GOAL_LONGEST_TASK_MS} ms: ${verdict(longest, GOAL_LONGEST_TASK_MS, " ms")}`,
  );
} else {
  console.log("   ratio not measured");
}
console.log("");
console.log(`4. Search: "${SEARCH_WORD}" typed a key every ${KEY_DELAY_MS} ms`);
if (search) {
  const longest = search.strokes.length ? Math.max(...search.strokes.map((k) => k.duration)) : 0;
  const longestProcessing = search.strokes.length ? Math.max(...search.strokes.map((k) => k.processing)) : 0;
  console.log(
    `   requests for the burst: ${search.keys.length} (${search.keys.map((k) => JSON.stringify(k)).join(", ")}); ` +
      `goal exactly ${GOAL_SEARCH_REQUESTS}: ${search.keys.length === GOAL_SEARCH_REQUESTS ? "PASS" : "over"}`,
  );
  console.log(
    `   longest keystroke: ${search.strokes.length ? ms(longest) : "every event under 16 ms"} from key to next paint` +
      ` (script handling ${ms(longestProcessing)}); highlighted matches shown: ${search.handled}; ` +
      `goal under ${GOAL_KEYSTROKE_MS} ms: ${longest < GOAL_KEYSTROKE_MS ? "PASS" : "over"}`,
  );
  if (search.handled === 0) fail("search: no result was highlighted");
} else {
  console.log("   not measured");
}

const notImplemented = [...new Set([smallDom, bigDom].flatMap((d) => d?.host.notImplemented ?? []))];
if (notImplemented.length) console.log(`\nanswered notImplemented: ${notImplemented.join(", ")}`);

if (failures.length) {
  console.error("");
  for (const text of [...new Set(failures)]) console.error(`FAILED: ${text}`);
  process.exitCode = 1;
}
