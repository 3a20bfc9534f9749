// Theme detail benchmark: fling smoothness of the banner list over a 1,000-book theme, against the
// same fling over a static page of the same covers. It prints figures; it fails only when something
// functional breaks. FLING_TRACE=1 also writes a Chromium trace of one fling more on each side, before
// the pairs, to bench/out/themes/trace-fling-module.json and -static.json.
import { join, resolve } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { buildAndServe, checkHost, launchChromium, openBenchPage, PAGE_SIZE } from "./common/browser.mjs";
import { fail, firstLine, reportFailures } from "./common/failures.mjs";
import {
  FLING_PAIRS,
  fetchEveryPicture,
  flingHeading,
  flingPairs,
  printFlingRuns,
  printFlingSummary,
  startShares,
} from "./common/fling.mjs";
import { makePictures } from "./themes/pictures.mjs";
import { staticShelvesHtml } from "./themes/static_page.mjs";

const BOOKS = 1000;
const TIMEOUT_MS = 30_000;
/** No new page request for this long, after scrolling to the bottom, means the theme has ended. */
const QUIET_MS = 1_500;
/**
 * Where each fling starts, as a share of the scroll range. The first starts at the top, so that it
 * runs through the fade of the title bar and the tint of the back arrow.
 */
const FLING_STARTS = [0, 0.3, 0.6];
const TRACE = process.env.FLING_TRACE === "1";

// ---------------------------------------------------------------------------------------------
// Build and serve

const server = await buildAndServe("themes", {
  host: resolve(import.meta.dirname, "themes/host.ts"),
  written: { "static_shelves.html": staticShelvesHtml(BOOKS) },
  sourcemap: TRACE,
});
const tracePath = (name) =>
  TRACE ? join(import.meta.dirname, "out/themes", `trace-fling-${name}.json`) : undefined;
const pictures = await makePictures();
const moduleUrl = `${server.url}/bench/host.html?books=${BOOKS}`;
const staticUrl = `${server.url}/bench/host.html?page=static_shelves.html`;

// ---------------------------------------------------------------------------------------------
// Helpers

/**
 * A fresh context with the probe, the picture routes and error reporting, once a cover is shown; it
 * keeps the addresses of the covers fetched over the network on `fetched`.
 */
async function openPage(browser, url, label) {
  const { context, page, fetched } = await openBenchPage(browser, url, {
    label,
    pictures: { covers: pictures.covers, named: { "/b/banner.webp": pictures.banner } },
  });
  const frame = await (await page.waitForSelector("iframe")).contentFrame();
  await frame.waitForSelector('[aria-label="Books"] img[src*="/c/"]', { timeout: TIMEOUT_MS });
  return { context, page, frame, fetched };
}

/** Runs in the module frame: scrolls to the bottom until the host has answered the theme's last page. */
function loadWholeTheme({ quietMs, stepTimeoutMs, maxSteps }) {
  const host = window.parent.benchHost;
  const scroller = document.querySelector('[aria-label="Books"]');
  const { nextFrame, until } = window.__bench;
  return (async () => {
    for (let step = 0; step < maxSteps && host.lastMore; step++) {
      const requests = host.pageRequests;
      scroller.scrollTop = scroller.scrollHeight;
      if (!(await until(() => host.pageRequests > requests, quietMs))) continue;
      await until(() => host.pageAnswers >= host.pageRequests, stepTimeoutMs);
      await nextFrame();
    }
    return { lastMore: host.lastMore };
  })();
}

/** Reads, in the module frame, the title bar's opacity and the back arrow's tint. */
const fadeState = (frame) =>
  frame.evaluate(() => ({
    opacity: document.querySelector('[class*="bar"][style*="opacity"]')?.style.opacity ?? "",
    tint: getComputedStyle(document.querySelector('[aria-label="Back"] span')).backgroundColor,
  }));

// ---------------------------------------------------------------------------------------------
// Run

const executablePath = chromiumPath();
let browser;
let moduleRuns = null;
let staticRuns = null;
let host = null;
let loaded = null;
let fadeAtTop = null;
try {
  browser = await launchChromium(executablePath);

  const label = `module, ${BOOKS} books`;
  const staticLabel = `static page, ${BOOKS} covers`;
  const opened = await openPage(browser, moduleUrl, label);
  let plain = null;
  try {
    fadeAtTop = await fadeState(opened.frame);
    loaded = await opened.frame.evaluate(loadWholeTheme, {
      quietMs: QUIET_MS,
      stepTimeoutMs: 10_000,
      maxSteps: Math.ceil(BOOKS / PAGE_SIZE) + 10,
    });
    if (loaded.lastMore) fail(`${label}: the theme was not loaded to its end`);
    await opened.frame.evaluate(fetchEveryPicture, {
      selector: '[aria-label="Books"]',
      stepTimeoutMs: 10_000,
    });
    loaded.fetched = opened.fetched.size;
    if (loaded.fetched !== BOOKS) fail(`${label}: ${loaded.fetched} covers fetched, expected ${BOOKS}`);
    plain = await openPage(browser, staticUrl, staticLabel);
    await plain.frame.waitForFunction(
      () => [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      null,
      { timeout: TIMEOUT_MS * 2 },
    );
    const side = (pageSide, name, trace) => ({
      ...pageSide,
      label: name,
      starts: FLING_STARTS,
      countMutations: true,
      trace,
    });
    const runs = await flingPairs(
      side(opened, label, tracePath("module")),
      side(plain, staticLabel, tracePath("static")),
    );
    moduleRuns = runs.module;
    staticRuns = runs.static;
    host = await checkHost(opened.page, label);
    const expected = Math.ceil(BOOKS / PAGE_SIZE);
    if (host.pageRequests !== expected)
      fail(`${label}: ${host.pageRequests} page requests, expected ${expected}`);
    if (host.pageReports.length !== 1) fail(`${label}: ${host.pageReports.length} page reports, expected 1`);
  } catch (error) {
    fail(`${label}: ${firstLine(error)}`);
  } finally {
    await plain?.context.close();
    await opened.context.close();
  }
} finally {
  await browser?.close();
  await server.close();
}

// ---------------------------------------------------------------------------------------------
// Report

console.log(
  `Theme detail, banner list (entry=picbookThemeDetail, themeid "6"), ${executablePath} headless, frame 375x812`,
);
console.log("");
if (host) {
  console.log(
    `Loaded: ${host.pageRequests} page requests for ${BOOKS} books, ${loaded?.fetched} covers fetched, ` +
      `${host.shownBooks} books reported shown, ` +
      `page report ${JSON.stringify(host.pageReports)}; at the top the title bar's opacity was ` +
      `${fadeAtTop?.opacity} and the back arrow ${fadeAtTop?.tint}`,
  );
  console.log("");
}
console.log(
  `${flingHeading()}${FLING_PAIRS} interleaved pairs, from ${startShares(FLING_STARTS)} of the scroll range in turn`,
);
const domChanges = (run) => `, ${run.mutations} DOM changes`;
printFlingRuns("module     ", moduleRuns, domChanges);
printFlingRuns("static page", staticRuns, domChanges);
printFlingSummary(moduleRuns, staticRuns, "static page");
if (host?.notImplemented.length) console.log(`\nanswered notImplemented: ${host.notImplemented.join(", ")}`);

reportFailures();
