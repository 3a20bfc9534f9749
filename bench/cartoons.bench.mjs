// Cartoon benchmark: main-thread time of a swipe to the next tab against the same swipe on a static
// page of two plain grids of the same covers, the fling of the first tab's grid against the fling of
// the static page's first grid, the DOM's size after visiting all 8 tabs against its size after the
// first, and the fling of a series page of 300 videos against a static page of the same covers in the
// same geometry. It prints figures; it fails only when something functional breaks.
// CARTOONS_ONLY=series measures the series page alone. FLING_TRACE=1 also writes a Chromium trace of
// one fling more on each side of each fling comparison, before its pairs, to
// bench/out/cartoons/trace-fling-{tab,series}-{module,static}.json.
import { join, resolve } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { staticTabsHtml } from "./cartoons/static_page.mjs";
import { staticSeriesHtml } from "./cartoons/static_series.mjs";
import { buildAndServe, checkHost, launchChromium, openBenchPage } from "./common/browser.mjs";
import { makeCovers, webp } from "./common/covers.mjs";
import { fail, firstLine, reportFailures } from "./common/failures.mjs";
import {
  CPU_SLOWDOWN,
  FLING_PAIRS,
  fetchEveryPicture,
  flingHeading,
  flingPairs,
  printFlingRuns,
  printFlingSummary,
  startShares,
} from "./common/fling.mjs";
import { saveFlings } from "./common/fling_results.mjs";
import { describeGeometry, geometryMismatch, listGeometry } from "./common/geometry.mjs";
import { median, ms, verdict } from "./common/stats.mjs";
import { writeReport } from "./report.mjs";

const TABS = 8;
const VIDEOS = 200;
const SERIES_VIDEOS = 300;
const SERIES_ONLY = process.env.CARTOONS_ONLY === "series";
const TRACE = process.env.FLING_TRACE === "1";
/** Page loads of each kind, interleaved; each load swipes `SWIPES` times. */
const LOADS = 5;
const SWIPES = 3;
/** A swipe's window: the time it is given to come to rest and draw its tab, the same for both pages. */
const SWIPE_WINDOW_MS = 2_500;
const TIMEOUT_MS = 30_000;

const GOAL_SWIPE_RATIO = 1.5;
const GOAL_DOM_RATIO = 2;

// ---------------------------------------------------------------------------------------------
// Build and serve

const server = await buildAndServe("cartoons", {
  host: resolve(import.meta.dirname, "cartoons/host.ts"),
  written: {
    "static_tabs.html": staticTabsHtml(VIDEOS),
    "static_series.html": staticSeriesHtml(SERIES_VIDEOS),
  },
  sourcemap: TRACE,
});
const tracePath = (name) =>
  TRACE ? join(import.meta.dirname, "out/cartoons", `trace-fling-${name}.json`) : undefined;
const pictures = {
  covers: await makeCovers(320, 240),
  named: {
    "/b/series.webp": await webp(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="470">
  <rect width="750" height="470" fill="#9fd3f0"/>
  <circle cx="520" cy="140" r="80" fill="#ffffff"/>
  <rect y="330" width="750" height="140" fill="#e9f4fb"/>
</svg>`),
  },
};
const moduleUrl = `${server.url}/bench/host.html?books=${VIDEOS}`;
const staticUrl = `${server.url}/bench/host.html?page=static_tabs.html`;
const seriesUrl = `${server.url}/bench/host.html?series=1&books=${SERIES_VIDEOS}`;
const staticSeriesUrl = `${server.url}/bench/host.html?page=static_series.html`;

// ---------------------------------------------------------------------------------------------
// Helpers

/** A fresh page with the probe and the picture routes, once the first grid's first cover has loaded. */
async function openPage(browser, url, label) {
  const { context, page } = await openBenchPage(browser, url, { label, pictures });
  const frame = await (await page.waitForSelector("iframe")).contentFrame();
  await frame.waitForFunction(
    () => {
      const cover = document.querySelector('[aria-label="Videos"] img[src*="/c/"]');
      return cover?.complete && cover.naturalWidth > 0;
    },
    null,
    { timeout: TIMEOUT_MS },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, frame, cdp };
}

/** Runs in the frame: where the row of pages stands, in pages, and whether it has come to rest. */
function pagePosition() {
  const view = document.querySelector('[role="tabpanel"]')?.parentElement ?? document.querySelector(".view");
  return view.scrollLeft / view.clientWidth;
}

/** Runs in the frame: whether the grid of page `index` stands in view with its covers on screen arrived. */
function pageDrawn(index) {
  const grid =
    document.querySelector(`#cartoon-page-${index} [aria-label="Videos"]`) ??
    document.querySelectorAll('[aria-label="Videos"]')[index];
  if (!grid || Math.abs(grid.getBoundingClientRect().left) > 1) return false;
  const shown = [...grid.querySelectorAll('img[src*="/c/"]')].filter((img) => {
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight;
  });
  return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
}

/** A finger drawn 300 points across the row of pages, leftwards (to the next page) or rightwards. */
async function swipe(page, cdp, leftwards) {
  const box = await page.locator("iframe").boundingBox();
  const y = Math.round(box.y + box.height / 2);
  const step = (leftwards ? -300 : 300) / 12;
  let x = Math.round(leftwards ? box.x + box.width - 20 : box.x + 20);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let n = 0; n < 12; n++) {
    x += step;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Chromium's main-thread totals: all tasks, and the script, style and layout parts of them. */
const PARTS = ["TaskDuration", "ScriptDuration", "RecalcStyleDuration", "LayoutDuration"];
async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(PARTS.map((name) => [name, metrics.find((m) => m.name === name)?.value ?? 0]));
}

/** One swipe from the page at `from` to `to`: the main thread's times over its window, in ms by part. */
async function measureSwipe({ page, frame, cdp }, from, to, label) {
  await frame.waitForFunction((at) => Math.abs(at - window.__pagePosition()) < 0.001, from, {
    timeout: TIMEOUT_MS,
  });
  await page.waitForTimeout(500);
  const start = Date.now();
  const before = await mainThreadSeconds(cdp);
  await swipe(page, cdp, to > from);
  try {
    await frame.waitForFunction((at) => Math.abs(at - window.__pagePosition()) < 0.001, to, {
      timeout: SWIPE_WINDOW_MS,
    });
    await frame.waitForFunction((index) => window.__pageDrawn(index), to, {
      timeout: Math.max(1, SWIPE_WINDOW_MS - (Date.now() - start)),
    });
  } catch (error) {
    fail(
      `${label}: the swipe from page ${from} to ${to} was not at rest and drawn in its window (${firstLine(error)})`,
    );
  }
  await page.waitForTimeout(Math.max(0, SWIPE_WINDOW_MS - (Date.now() - start)));
  const after = await mainThreadSeconds(cdp);
  return Object.fromEntries(PARTS.map((name) => [name, (after[name] - before[name]) * 1000]));
}

const installProbes = (frame) =>
  frame.evaluate(
    ([position, drawn]) => {
      window.__pagePosition = new Function(`return (${position})()`);
      window.__pageDrawn = new Function("index", `return (${drawn})(index)`);
    },
    [pagePosition.toString(), pageDrawn.toString()],
  );

async function swipeRuns(browser, url, label, isModule) {
  const opened = await openPage(browser, url, label);
  try {
    await installProbes(opened.frame);
    const runs = [];
    for (let n = 0; n < SWIPES; n++) {
      // The module moves on to a tab it has not shown yet; the static page has two, and goes back and forth.
      const [from, to] = isModule ? [n, n + 1] : n % 2 === 0 ? [0, 1] : [1, 0];
      runs.push(await measureSwipe(opened, from, to, label));
    }
    if (isModule) await checkHost(opened.page, label);
    return runs;
  } catch (error) {
    fail(`${label}: ${firstLine(error)}`);
    return [];
  } finally {
    await opened.context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Fling of the first tab's grid

const VIDEOS_SCROLLER = '[aria-label="Videos"]';
/** Where each fling starts, as a share of the grid's scroll range. */
const FLING_STARTS = [0, 0.3, 0.6];

/**
 * A page opened for flings: at full speed, the grid's covers all fetched once; `fetched` holds the
 * addresses of the covers fetched over the network.
 */
async function openForFling(browser, url, label, isModule, trace) {
  const { context, page, fetched } = await openBenchPage(browser, url, { label, pictures });
  const frame = await (await page.waitForSelector("iframe")).contentFrame();
  await frame.waitForSelector(`${VIDEOS_SCROLLER} img[src*="/c/"]`, { timeout: TIMEOUT_MS });
  if (isModule) await frame.evaluate(fetchEveryPicture, { selector: VIDEOS_SCROLLER, stepTimeoutMs: 10_000 });
  else
    await frame.waitForFunction(
      () => [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      null,
      { timeout: TIMEOUT_MS * 2 },
    );
  return {
    context,
    page,
    frame,
    fetched,
    label,
    selector: VIDEOS_SCROLLER,
    starts: FLING_STARTS,
    checkRows: isModule,
    trace,
  };
}

/**
 * Flings the module's grid at `url` against the static page at `plainUrl`, once the module has fetched
 * all its `covers`; with `sameGeometry` the static page's grid must stand where the module's does.
 * `check(host, label)` adds the checks of the page's own wire; `name` names its traces.
 */
async function measureFlings(browser, { name, url, plainUrl, what, covers, sameGeometry = false, check }) {
  let opened = null;
  let plain = null;
  try {
    opened = await openForFling(browser, url, `fling, module, ${what}`, true, tracePath(`${name}-module`));
    if (opened.fetched.size !== covers)
      fail(`${opened.label}: ${opened.fetched.size} covers fetched before the flings, expected ${covers}`);
    plain = await openForFling(
      browser,
      plainUrl,
      `fling, static page, ${what}`,
      false,
      tracePath(`${name}-static`),
    );
    let geometry = null;
    if (sameGeometry) {
      const [mine, theirs] = await Promise.all(
        [opened, plain].map((side) => side.frame.evaluate(listGeometry, VIDEOS_SCROLLER)),
      );
      const mismatch = geometryMismatch(mine, theirs);
      if (mismatch) fail(`${plain.label}: its geometry differs from the module's: ${mismatch}`);
      else geometry = mine;
    }
    const runs = await flingPairs(opened, plain);
    const host = await checkHost(opened.page, opened.label);
    check?.(host, opened.label);
    return { ...runs, geometry, host, fetched: opened.fetched.size };
  } catch (error) {
    fail(`fling, ${what}: ${firstLine(error)}`);
    return null;
  } finally {
    await plain?.context.close();
    await opened?.context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// DOM size over all tabs

/** Runs in the frame: keeps the peak element count of the document, sampled every frame. */
function startDomSampler() {
  const probe = { peak: 0, sampling: true };
  const sample = () => {
    probe.peak = Math.max(probe.peak, document.getElementsByTagName("*").length);
    if (probe.sampling) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.__dom = probe;
}

async function measureDom(browser) {
  const label = `DOM size, ${TABS} tabs of ${VIDEOS} videos`;
  const opened = await openPage(browser, moduleUrl, label);
  const { page, frame } = opened;
  try {
    await installProbes(frame);
    await frame.evaluate(startDomSampler);
    await page.waitForTimeout(1_000);
    const first = await frame.evaluate(() => window.__dom.peak);
    for (let tab = 1; tab < TABS; tab++) {
      await frame.getByRole("tab", { name: `Tab ${tab + 1}`, exact: true }).click();
      await frame.waitForFunction((at) => Math.abs(at - window.__pagePosition()) < 0.001, tab, {
        timeout: TIMEOUT_MS,
      });
      await frame.waitForFunction((index) => window.__pageDrawn(index), tab, { timeout: TIMEOUT_MS });
      // Each tab is scrolled a little, so it has a scroll position of its own to keep.
      await frame.evaluate((index) => {
        document.querySelector(`#cartoon-page-${index} [aria-label="Videos"]`).scrollTop = 400 + index * 50;
      }, tab);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(1_000);
    const all = await frame.evaluate(() => window.__dom.peak);
    // Back on the first tab: its list and scroll position are kept.
    await frame.getByRole("tab", { name: "Tab 1", exact: true }).click();
    await frame.waitForFunction(() => Math.abs(window.__pagePosition()) < 0.001, null, {
      timeout: TIMEOUT_MS,
    });
    await frame.getByRole("tab", { name: "Tab 5", exact: true }).click();
    await frame.waitForFunction(() => Math.abs(4 - window.__pagePosition()) < 0.001, null, {
      timeout: TIMEOUT_MS,
    });
    await page.waitForTimeout(500);
    const kept = await frame.evaluate(
      () => document.querySelector('#cartoon-page-4 [aria-label="Videos"]')?.scrollTop,
    );
    if (kept !== 400 + 4 * 50) fail(`${label}: tab 5 came back at ${kept}, not where it was left (600)`);
    const host = await checkHost(page, label);
    if (host.pageRequests !== TABS) fail(`${label}: ${host.pageRequests} requests, expected ${TABS}`);
    return { first, all, host };
  } catch (error) {
    fail(`${label}: ${firstLine(error)}`);
    return null;
  } finally {
    await opened.context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Run

/** The series page asks once, and reports the series once, however far it is scrolled. */
function checkSeries(host, label) {
  if (host.pageRequests !== 1) fail(`${label}: ${host.pageRequests} series requests, expected 1`);
  const reports = host.spmReports.map((r) => JSON.stringify(r?.bizContent));
  if (reports.length !== 1 || reports[0] !== '{"ip_id":"2001"}')
    fail(`${label}: series reports ${reports.join(", ") || "none"}, expected one for ip_id 2001`);
}

const executablePath = chromiumPath();
let browser;
const moduleRuns = [];
const staticRuns = [];
let dom = null;
let flings = null;
let seriesFlings = null;
try {
  browser = await launchChromium(executablePath);
  if (!SERIES_ONLY) {
    // Interleaved, so that a slow spell of the machine falls on both.
    for (let load = 0; load < LOADS; load++) {
      moduleRuns.push(...(await swipeRuns(browser, moduleUrl, "swipe, module", true)));
      staticRuns.push(...(await swipeRuns(browser, staticUrl, "swipe, static page", false)));
    }
    flings = await measureFlings(browser, {
      name: "tab",
      url: moduleUrl,
      plainUrl: staticUrl,
      what: `${VIDEOS} videos`,
      covers: VIDEOS,
    });
    dom = await measureDom(browser);
  }
  seriesFlings = await measureFlings(browser, {
    name: "series",
    url: seriesUrl,
    plainUrl: staticSeriesUrl,
    what: `series of ${SERIES_VIDEOS} videos`,
    covers: SERIES_VIDEOS,
    sameGeometry: true,
    check: checkSeries,
  });
} finally {
  await browser?.close();
  await server.close();
}

// ---------------------------------------------------------------------------------------------
// Report

/** Every run of a fling comparison, then its summary. */
function printFlings(runs) {
  printFlingRuns("module     ", runs?.module);
  printFlingRuns("static page", runs?.static);
  printFlingSummary(runs?.module, runs?.static, "static page");
}

const spread = (runs) => `${ms(Math.min(...runs))} to ${ms(Math.max(...runs))}`;
if (!SERIES_ONLY) {
  console.log(
    `Cartoon library (entry=cartoonTab, ${TABS} tabs of ${VIDEOS} videos), ${executablePath} headless, ` +
      `frame 375x812, CPU slowed ${CPU_SLOWDOWN}x`,
  );
  console.log("");
  console.log(
    `Swipe to the next tab: main-thread task time (Chromium's TaskDuration) over a ${SWIPE_WINDOW_MS} ms ` +
      `window from the touch, ${LOADS} page loads of ${SWIPES} swipes each`,
  );
  if (moduleRuns.length && staticRuns.length) {
    const tasks = (runs) => runs.map((run) => run.TaskDuration);
    console.log(
      `   module      ${tasks(moduleRuns)
        .map((v) => v.toFixed(1))
        .join(", ")} ms`,
    );
    console.log(
      `   static page ${tasks(staticRuns)
        .map((v) => v.toFixed(1))
        .join(", ")} ms`,
    );
    const m = median(tasks(moduleRuns));
    const s = median(tasks(staticRuns));
    console.log(
      `   median: module ${ms(m)} (spread ${spread(tasks(moduleRuns))}), static ${ms(s)} (spread ${spread(tasks(staticRuns))}); ` +
        `ratio ${(m / s).toFixed(2)}; goal at most ${GOAL_SWIPE_RATIO}: ${verdict(m / s, GOAL_SWIPE_RATIO)}`,
    );
    const parts = (runs) =>
      PARTS.slice(1)
        .map((name) => `${name.replace("Duration", "")} ${ms(median(runs.map((run) => run[name])))}`)
        .join(", ");
    console.log(`   of which (medians): module ${parts(moduleRuns)}; static ${parts(staticRuns)}`);
  } else {
    console.log("   not measured");
  }
  console.log("");
  console.log(
    `${flingHeading()}${FLING_PAIRS} interleaved pairs on the first tab's grid, from ` +
      `${startShares(FLING_STARTS)} of its scroll range in turn` +
      (flings ? `; ${flings.fetched} covers fetched before` : ""),
  );
  printFlings(flings);
  await saveFlings("cartoons", "tab", "Cartoons, first tab's grid", flings);
  console.log("");
  if (dom) {
    const ratio = dom.all / dom.first;
    console.log(
      `Peak DOM elements: ${dom.first} after the first tab, ${dom.all} after visiting all ${TABS}; ` +
        `ratio ${ratio.toFixed(2)}; goal at most ${GOAL_DOM_RATIO}: ${verdict(ratio, GOAL_DOM_RATIO)}`,
    );
    console.log(
      `   ${dom.host.pageRequests} requests (one per tab), ${dom.host.spmReports.length} tab reports` +
        (dom.host.notImplemented.length
          ? `; answered notImplemented: ${dom.host.notImplemented.join(", ")}`
          : ""),
    );
  }
  console.log("");
}

console.log(
  `Cartoon series (entry=cartoonIp, tag_id "2001", ${SERIES_VIDEOS} videos), ${executablePath} headless, frame 375x812`,
);
if (seriesFlings?.geometry) {
  console.log(
    `Geometry of the module's grid, the static page's alike: ${describeGeometry(seriesFlings.geometry, 2)} ` +
      "(the cover, then the play mark)",
  );
}
console.log(
  `${flingHeading()}${FLING_PAIRS} interleaved pairs on the series grid, from ` +
    `${startShares(FLING_STARTS)} of its scroll range in turn` +
    (seriesFlings
      ? `; ${seriesFlings.fetched} covers fetched before, ${seriesFlings.host.spmReports.length} series report`
      : ""),
);
printFlings(seriesFlings);
await saveFlings("cartoons", "series", "Cartoon series grid", seriesFlings);
if (seriesFlings?.host.notImplemented.length)
  console.log(`   answered notImplemented: ${seriesFlings.host.notImplemented.join(", ")}`);

reportFailures();
await writeReport();
