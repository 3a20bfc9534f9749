// Library screen benchmark: first cover painted, DOM size over a long level, and fling smoothness,
// each against a plain static page. It prints figures; it fails only when something functional breaks.
// FLING_TRACE=1 also writes a Chromium trace of one fling more on each side, before the pairs, to
// bench/out/library/trace-fling-module.json and -static.json (open them in the browser's performance panel).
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
import { saveFlings } from "./common/fling_results.mjs";
import { heapAfterGc, writeHeapSnapshot } from "./common/heap.mjs";
import { median, ms, verdict } from "./common/stats.mjs";
import { staticGridHtml } from "./library/static_grid.mjs";
import { writeReport } from "./report.mjs";

const pagesDir = resolve(import.meta.dirname, "library");
const PAGES = ["static_cover.html"];

const PAINT_TIMEOUT_MS = 30_000;
const PAINT_RUNS = 7;
const BIG_LEVEL = 10_000;
const SMALL_LEVEL = 100;
/** No new page request for this long, after scrolling to the bottom, means the level has ended. */
const QUIET_MS = 1_500;
/** Where each module fling starts, as a share of the 10,000-book grid's scroll range. */
const FLING_STARTS = [0.2, 0.35, 0.5, 0.65, 0.8];
/**
 * Enough covers that a fling from the top never reaches the static grid's end: on a shorter page the
 * fling turns back over covers it has already drawn, which costs the page next to nothing, and the
 * module's grid of 10,000 books never turns.
 */
const STATIC_GRID_COVERS = 1_200;

const GOAL_PAINT_RATIO = 1.5;
const GOAL_DOM_RATIO = 1.05;
const GOAL_HEAP_MB = 5;
/** Heap runs of each kind (module frame on its own site; one site), interleaved. */
const HEAP_RUNS = Number(process.env.LIBRARY_HEAP_RUNS ?? 5);
/** LIBRARY_ONLY=heap measures the heap alone; LIBRARY_ONLY=fling the long level and its flings alone. */
const ONLY = process.env.LIBRARY_ONLY;
const HEAP_ONLY = ONLY === "heap";
const FLING_ONLY = ONLY === "fling";
/** LIBRARY_LONG_IDS=1 gives every book a 16-digit id, which sends the answers down the exact parser. */
const LONG_IDS = process.env.LIBRARY_LONG_IDS === "1";
const TRACE = process.env.FLING_TRACE === "1";

// ---------------------------------------------------------------------------------------------
// Build and serve

const server = await buildAndServe("library", {
  host: join(pagesDir, "host.ts"),
  pages: PAGES.map((name) => join(pagesDir, name)),
  written: { "static_grid.html": staticGridHtml(STATIC_GRID_COVERS) },
  sourcemap: TRACE,
});
const tracePath = (name) =>
  TRACE ? join(import.meta.dirname, "out/library", `trace-fling-${name}.json`) : undefined;
const covers = await makeCovers(180, 216);
// The same server under another site's name: a module framed from there gets a renderer of its own.
const moduleOrigin = server.url.replace("//127.0.0.1:", "//localhost:");
const hostUrl = (books) => `${server.url}/bench/host.html?books=${books}${LONG_IDS ? "&longIds=1" : ""}`;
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

const SCROLLER = '[aria-label="Books"]';

// The functions below run on the module frame's window `win`, from a script in that frame or in its
// host page (where they share an origin); each is sent as its source text, so it uses only its
// arguments.

/** Keeps the peak element count (and the cells then laid out) at every animation frame on `win.domPeak`. */
function sampleDomPeak(selector, win) {
  const peak = { elements: 0, cells: 0, sampling: true };
  const sample = () => {
    const count = win.document.querySelectorAll("*").length;
    if (count > peak.elements) {
      peak.elements = count;
      peak.cells = win.document.querySelector(selector).querySelectorAll("[data-index] > *").length;
    }
    if (peak.sampling) win.requestAnimationFrame(sample);
  };
  win.requestAnimationFrame(sample);
  win.domPeak = peak;
}

/** True once a cover picture has loaded with real pixels. */
function coverLoaded(_, win) {
  return [...win.document.querySelectorAll('img[src*="img.bench.test"]')].some(
    (img) => img.complete && img.naturalWidth > 0,
  );
}

/**
 * Scrolls the grid to its bottom and waits for it to grow (the next page asked for and arrived), and
 * again, until it stops growing. It reads only the frame, so that it works whether or not the host page
 * shares the frame's origin; the host's record is checked afterwards.
 */
function scrollLevelToEnd({ selector, quietMs, maxSteps }, win) {
  const scroller = win.document.querySelector(selector);
  if (!scroller) throw new Error(`no ${selector} scroller in the module frame`);
  const nextFrame = () => new Promise((done) => win.requestAnimationFrame(() => done()));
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
    while (steps < maxSteps && stalls < 3) {
      const height = scroller.scrollHeight;
      scroller.scrollTop = height;
      // A grid that did not grow gets a few more chances before the level counts as ended.
      if (await until(() => scroller.scrollHeight > height, quietMs)) {
        steps++;
        stalls = 0;
      } else stalls++;
    }
    // The last covers get a moment to arrive before they are counted.
    await until(() => false, 500);
    return steps;
  })();
}

/** What the module frame shows once the level has ended. */
function levelEnd({ selector, books }, win) {
  const peak = win.domPeak;
  if (peak) peak.sampling = false;
  const scroller = win.document.querySelector(selector);
  const covers = [...scroller.querySelectorAll('img[src*="img.bench.test"]')];
  return {
    peak: peak?.elements ?? 0,
    peakCells: peak?.cells ?? 0,
    final: win.document.querySelectorAll("*").length,
    atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
    covers: covers.length,
    coversLoaded: covers.filter((img) => img.complete && img.naturalWidth > 0).length,
    lastTitle: `Book ${books}`,
    // A VIP book's name says so after a comma.
    lastTileShown: [...scroller.querySelectorAll("[aria-label]")].some(
      (tile) => tile.ariaLabel.split(",")[0] === `Book ${books}`,
    ),
  };
}

const call = (fn, arg, win) => `(${fn})(${JSON.stringify(arg)}, ${win})`;

/** Runs the functions above in a Playwright frame. */
const playwrightFrame = (frame) => (fn, arg) => frame.evaluate(call(fn, arg, "window"));

/**
 * Runs the functions above through a bare CDP session, in the main world of the target's page (`win`
 * names the module's window there): nothing of Playwright's own is loaded into the module's heap.
 */
const cdpWindow = (cdp, win) => async (fn, arg) => {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression: call(fn, arg, win),
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
};

/** Scrolls a level of `books` to its end through `run` and resolves with what the frame then shows. */
async function scrollLevel(run, books) {
  // A step is a page, or the load-more footer that comes before it.
  const maxSteps = 2 * Math.ceil(books / PAGE_SIZE) + 10;
  await run(scrollLevelToEnd, { selector: SCROLLER, quietMs: QUIET_MS, maxSteps });
  return run(levelEnd, { selector: SCROLLER, books });
}

/** Checks what the host saw and the frame showed at the level's end. */
async function checkLevel(page, result, books, label) {
  const host = await checkHost(page, label);
  const expected = Math.ceil(books / PAGE_SIZE);
  if (host.pageRequests !== expected)
    fail(`${label}: ${host.pageRequests} page requests, expected ${expected}`);
  if (host.lastMore) fail(`${label}: the scroll stopped before the level's last page`);
  if (result.coversLoaded === 0) fail(`${label}: no cover picture loaded at the end of the level`);
  if (!result.lastTileShown) fail(`${label}: the last book's tile ("${result.lastTitle}") is not on screen`);
  return host;
}

async function measureDom(browser, books) {
  const label = `DOM size, ${books} books`;
  const opened = await openPage(browser, hostUrl(books), label);
  try {
    await waitFirstCover(opened.page);
    const frame = framedPage(opened.page);
    const run = playwrightFrame(frame);
    await run(sampleDomPeak, SCROLLER);
    const result = await scrollLevel(run, books);
    const host = await checkLevel(opened.page, result, books, label);
    return { ...result, host, ...opened, frame };
  } catch (error) {
    fail(`${label}: ${firstLine(error)}`);
    await opened.context.close();
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// 2b. JS heap over a whole level

/** Polls `check` every 100 ms until it holds; fails after `timeout` ms with `what`. */
async function poll(check, timeout, what) {
  for (const end = Date.now() + timeout; !(await check()); ) {
    if (Date.now() > end) throw new Error(`${what} within ${timeout / 1000} s`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * One run: the level opened and scrolled to its end, the heaps read at the first cover and at the end.
 * `isolated` serves the module from another site than the host page, so that the module frame's heap
 * is its own and the host page's (which keeps a set of every book shown) is apart; otherwise the two
 * share one heap, as in the other measurements. No probe is added and nothing of Playwright's is
 * evaluated in the module frame, so that the heap holds the module and its document alone.
 */
async function heapRun(browser, books, isolated, snapshotPath) {
  const label = `JS heap, ${books} books, ${isolated ? "module frame on its own site" : "one site"}`;
  const url = isolated
    ? `${hostUrl(books)}&moduleOrigin=${encodeURIComponent(moduleOrigin)}`
    : hostUrl(books);
  const { context, page } = await openBenchPage(browser, url, {
    label,
    pictures: { covers },
    probes: null,
    waitUntil: "commit",
  });
  try {
    await poll(() => framedPage(page) !== undefined, PAINT_TIMEOUT_MS, "no module frame");
    const pageCdp = await context.newCDPSession(page);
    // The frame has a session of its own only once it has moved to the other site's renderer, which
    // may come a moment after the frame itself appears.
    let frameCdp = null;
    if (isolated)
      await poll(
        () =>
          context.newCDPSession(framedPage(page)).then(
            (session) => {
              frameCdp = session;
              return true;
            },
            () => false,
          ),
        PAINT_TIMEOUT_MS,
        "no renderer of its own for the module frame",
      );
    const run = isolated
      ? cdpWindow(frameCdp, "window")
      : cdpWindow(pageCdp, 'document.querySelector("iframe").contentWindow');
    await poll(() => run(coverLoaded).catch(() => false), PAINT_TIMEOUT_MS, "no cover painted");
    const read = async () => ({
      page: await heapAfterGc(pageCdp),
      frame: isolated ? await heapAfterGc(frameCdp) : null,
    });
    const start = await read();
    if (snapshotPath) await writeHeapSnapshot(frameCdp ?? pageCdp, `${snapshotPath}-start.heapsnapshot`);
    const result = await scrollLevel(run, books);
    const end = await read();
    if (snapshotPath) await writeHeapSnapshot(frameCdp ?? pageCdp, `${snapshotPath}-end.heapsnapshot`);
    await checkLevel(page, result, books, label);
    return { start, end };
  } catch (error) {
    fail(`${label}: ${firstLine(error)}`);
    return null;
  } finally {
    await context.close();
  }
}

/** Interleaved runs of both kinds, so that a slow spell of the machine falls on both. */
async function measureHeap(browser, books) {
  const isolated = [];
  const shared = [];
  for (let run = 0; run < HEAP_RUNS; run++) {
    const snapshot = run === 0 ? process.env.LIBRARY_HEAP_SNAPSHOT : undefined;
    const i = await heapRun(browser, books, true, snapshot);
    const s = await heapRun(browser, books, false);
    if (i) isolated.push(i);
    if (s) shared.push(s);
  }
  return { isolated, shared };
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
  return { context, page, frame, label, starts: [0], checkRows: true, trace: tracePath("static") };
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
let paint = null;
let bigDom;
let smallDom;
let moduleFling = null;
let staticFling = null;
let search = null;
let heap = null;
try {
  browser = await launchChromium(executablePath);
  if (!HEAP_ONLY) {
    if (!FLING_ONLY) {
      paint = await measurePaint(browser);
      smallDom = await measureDom(browser, SMALL_LEVEL);
      await smallDom?.context.close();
    }
    bigDom = await measureDom(browser, BIG_LEVEL);
    if (bigDom) {
      // The module's flings run through the 10,000 books that the scroll above has loaded.
      let grid = null;
      try {
        grid = await openStaticGrid(browser);
        const moduleSide = {
          ...bigDom,
          label: "fling, module",
          starts: FLING_STARTS,
          checkRows: true,
          trace: tracePath("module"),
        };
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
    if (!FLING_ONLY) search = await measureSearch(browser);
  }
  if (!FLING_ONLY) heap = await measureHeap(browser, BIG_LEVEL);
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
if (paint?.module.length && paint.plain.length) {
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

const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
console.log(
  `2b. JS heap in use after a forced GC (HeapProfiler.collectGarbage, Runtime.getHeapUsage), ${BIG_LEVEL} books ` +
    `scrolled to the end${LONG_IDS ? ", 16-digit bookids" : ""}; median and range of ${HEAP_RUNS} interleaved runs ` +
    "of each kind, fresh context each",
);
const heapLine = (name, runs, pick) => {
  const figures = (at) => runs.map((r) => pick(r[at]));
  const spread = (values) =>
    `${mb(median(values))} (${mb(Math.min(...values))} to ${mb(Math.max(...values))})`;
  const start = figures("start");
  const end = figures("end");
  const per1000 = median(end.map((e, i) => e - start[i])) / (BIG_LEVEL / 1000);
  console.log(
    `   ${name}: ${spread(start)} at the first cover, ${spread(end)} at the end ` +
      `(${mb(per1000)} more per 1,000 books)`,
  );
  return median(end);
};
if (heap?.isolated.length && heap.shared.length) {
  const frameEnd = heapLine("module frame on its own site", heap.isolated, (h) => h.frame);
  heapLine("its host page, apart   ", heap.isolated, (h) => h.page);
  heapLine("host page and module frame on one site", heap.shared, (h) => h.page);
  const mbEnd = frameEnd / 2 ** 20;
  console.log(
    `   module frame at the end: ${mbEnd.toFixed(2)} MB; goal at most ${GOAL_HEAP_MB} MB: ` +
      verdict(mbEnd, GOAL_HEAP_MB, " MB"),
  );
  if (process.env.LIBRARY_HEAP_SNAPSHOT)
    console.log(
      `   heap snapshots of the module frame (first run): ${process.env.LIBRARY_HEAP_SNAPSHOT}-start.heapsnapshot, -end.heapsnapshot`,
    );
} else {
  console.log("   not measured");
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
await saveFlings("library", "level", `Library, level grid of ${BIG_LEVEL} books`, {
  module: moduleFling,
  static: staticFling,
});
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
await writeReport();
