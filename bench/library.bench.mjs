// Library screen benchmark: first cover painted, DOM size over a long level, and fling smoothness,
// each against a plain static page. It prints figures; it fails only when something functional breaks.
import { join, resolve } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { buildAndServe, checkHost, launchChromium, openBenchPage, PAGE_SIZE } from "./common/browser.mjs";
import { makeCovers } from "./common/covers.mjs";
import { fail, firstLine, reportFailures } from "./common/failures.mjs";
import {
  FLING_PAIRS,
  flingHeading,
  flingPairs,
  longTaskFigures,
  printFlingSummary,
  runFigures,
} from "./common/fling.mjs";
import { median, ms, verdict } from "./common/stats.mjs";

const pagesDir = resolve(import.meta.dirname, "library");
const PAGES = ["host.js", "static_cover.html", "static_grid.html"];

const PAINT_TIMEOUT_MS = 30_000;
const PAINT_RUNS = 7;
const BIG_LEVEL = 10_000;
const SMALL_LEVEL = 100;
/** No new page request for this long, after scrolling to the bottom, means the level has ended. */
const QUIET_MS = 1_500;
const STEP_TIMEOUT_MS = 10_000;
/** Where each module fling starts, as a share of the 10,000-book grid's scroll range. */
const FLING_STARTS = [0.2, 0.35, 0.5, 0.65, 0.8];
const STATIC_GRID_COVERS = 60;

const GOAL_PAINT_RATIO = 1.5;
const GOAL_DOM_RATIO = 1.05;
const GOAL_HEAP_MB = 5;

// ---------------------------------------------------------------------------------------------
// Build and serve

const server = await buildAndServe(
  "library",
  PAGES.map((name) => join(pagesDir, name)),
);
const covers = await makeCovers(180, 216);
const hostUrl = (books) => `${server.url}/bench/host.html?books=${books}`;
const staticUrl = (page) => `${server.url}/bench/host.html?page=${page}`;

// ---------------------------------------------------------------------------------------------
// Helpers

/** A fresh context with the probes, the picture routes and error reporting. */
const openPage = (browser, url, label) =>
  openBenchPage(browser, url, {
    label,
    pictures: { covers },
    probes: [join(pagesDir, "cover_probe.js")],
    waitUntil: "commit",
  });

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

// ---------------------------------------------------------------------------------------------
// 1. First cover painted

async function paintRun(browser, url, label, isModule) {
  const { context, page } = await openPage(browser, url, label);
  try {
    const cover = await waitFirstCover(page);
    if (isModule) await checkHost(page, label);
    return cover;
  } catch (error) {
    fail(`${label}: no cover painted within ${PAINT_TIMEOUT_MS / 1000} s (${firstLine(error)})`);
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
  const { until } = window.__bench;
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

/** The page's JS heap in use after a forced garbage collection, in bytes (host page and module frame). */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  } finally {
    await cdp.detach();
  }
}

async function measureDom(browser, books) {
  const label = `DOM size, ${books} books`;
  const opened = await openPage(browser, hostUrl(books), label);
  try {
    await waitFirstCover(opened.page);
    const heapAtStart = await heapAfterGc(opened.page);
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
    const heapAtEnd = await heapAfterGc(opened.page);
    return { ...result, host, ...opened, frame, heapAtStart, heapAtEnd };
  } catch (error) {
    fail(`${label}: ${firstLine(error)}`);
    await opened.context.close();
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// 3. Fling smoothness

/** The static grid, every cover loaded, as the other side of the fling pairs. */
async function openStaticGrid(browser) {
  const label = "fling, static grid";
  const { context, page } = await openPage(browser, staticUrl("static_grid.html"), label);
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
  return { context, page, frame, label, starts: [0], checkRows: true };
}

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

// ---------------------------------------------------------------------------------------------
// Run

const executablePath = chromiumPath();
let browser;
let paint;
let bigDom;
let smallDom;
let moduleFling = null;
let staticFling = null;
let search = null;
try {
  browser = await launchChromium(executablePath);
  paint = await measurePaint(browser);

  smallDom = await measureDom(browser, SMALL_LEVEL);
  await smallDom?.context.close();
  bigDom = await measureDom(browser, BIG_LEVEL);
  if (bigDom) {
    // The module's flings run through the 10,000 books that the scroll above has loaded.
    let grid = null;
    try {
      grid = await openStaticGrid(browser);
      const moduleSide = { ...bigDom, label: "fling, module", starts: FLING_STARTS, checkRows: true };
      const runs = await flingPairs(moduleSide, grid);
      moduleFling = runs.module;
      staticFling = runs.static;
      await checkHost(bigDom.page, "fling, module");
    } catch (error) {
      fail(`fling: ${firstLine(error)}`);
    }
    await grid?.context.close();
    await bigDom.context.close();
  }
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
const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
console.log("   JS heap in use after a forced GC (HeapProfiler.collectGarbage, Runtime.getHeapUsage):");
for (const dom of [smallDom, bigDom]) {
  if (!dom) continue;
  const per1000 = ((dom.heapAtEnd - dom.heapAtStart) / dom.host.books) * 1000;
  console.log(
    `   ${String(dom.host.books).padStart(6)} books: ${mb(dom.heapAtStart)} at the first cover, ` +
      `${mb(dom.heapAtEnd)} scrolled to the end (${mb(per1000)} more per 1,000 books)`,
  );
}
if (bigDom) {
  const heap = bigDom.heapAtEnd / 2 ** 20;
  console.log(
    `   ${BIG_LEVEL} books scrolled to the end: ${heap.toFixed(2)} MB; goal at most ${GOAL_HEAP_MB} MB: ` +
      verdict(heap, GOAL_HEAP_MB, " MB"),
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

console.log(`3. ${flingHeading()}${FLING_PAIRS} interleaved pairs`);
const describe = (name, runs) => {
  for (const run of runs) {
    const rows = run.startRow >= 0 ? `first row ${run.startRow}->${run.endRow}` : `${run.turns} turns`;
    console.log(`   ${name}: ${runFigures(run)}, ${rows}, ${longTaskFigures(run)}`);
  }
};
if (moduleFling) describe(`module, ${BIG_LEVEL} books`, moduleFling);
if (staticFling) describe(`static grid, ${STATIC_GRID_COVERS} covers`, staticFling);
printFlingSummary(moduleFling, staticFling, "static grid");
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

reportFailures();
