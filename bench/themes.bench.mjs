// Theme detail benchmark: fling smoothness of each of the theme page's three layouts (banner list,
// plain grid, banner with description) over a 1,000-book theme, against the same fling over a static
// page of that layout with the same covers. THEMES_LAYOUTS=grid,bannerWithDes measures only those. It
// prints figures; it fails only when something functional breaks. FLING_TRACE=1 also writes a Chromium
// trace of one fling more on each side, before the pairs, to bench/out/themes/trace-LAYOUT-module.json
// and -static.json.
import { resolve } from "node:path";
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
import { saveFlings } from "./common/fling_results.mjs";
import { writeReport } from "./report.mjs";
import { makePictures } from "./themes/pictures.mjs";
import { staticThemePages } from "./themes/static_page.mjs";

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
const LAYOUTS = ["bannerList", "grid", "bannerWithDes"];
const LAYOUT_TITLES = {
  bannerList: "banner list",
  grid: "plain grid",
  bannerWithDes: "banner with description",
};
const layouts = process.env.THEMES_LAYOUTS?.split(",") ?? LAYOUTS;
for (const layout of layouts) if (!LAYOUTS.includes(layout)) throw new Error(`no theme layout ${layout}`);
/** The layouts whose title bar fades in over a banner. */
const FADES = ["bannerList", "bannerWithDes"];

// ---------------------------------------------------------------------------------------------
// Build and serve

const server = await buildAndServe("themes", {
  host: resolve(import.meta.dirname, "themes/host.ts"),
  written: staticThemePages(BOOKS),
  sourcemap: TRACE,
});
const pictures = await makePictures();
const moduleUrl = (layout) => `${server.url}/bench/host.html?books=${BOOKS}&layout=${layout}`;
const staticUrl = (layout) => `${server.url}/bench/host.html?page=static_${layout}.html`;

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

/** One layout's pairs: the module's page loaded to its end and its static page, flung in turn. */
async function measureLayout(browser, layout) {
  const result = { layout, moduleRuns: null, staticRuns: null, host: null, loaded: null, fadeAtTop: null };
  const label = `module, ${layout}, ${BOOKS} books`;
  const staticLabel = `static page, ${layout}, ${BOOKS} covers`;
  const opened = await openPage(browser, moduleUrl(layout), label);
  let plain = null;
  try {
    if (FADES.includes(layout)) result.fadeAtTop = await fadeState(opened.frame);
    const loaded = await opened.frame.evaluate(loadWholeTheme, {
      quietMs: QUIET_MS,
      stepTimeoutMs: 10_000,
      maxSteps: Math.ceil(BOOKS / PAGE_SIZE) + 10,
    });
    result.loaded = loaded;
    if (loaded.lastMore) fail(`${label}: the theme was not loaded to its end`);
    await opened.frame.evaluate(fetchEveryPicture, {
      selector: '[aria-label="Books"]',
      stepTimeoutMs: 10_000,
    });
    loaded.fetched = opened.fetched.size;
    if (loaded.fetched !== BOOKS) fail(`${label}: ${loaded.fetched} covers fetched, expected ${BOOKS}`);
    plain = await openPage(browser, staticUrl(layout), staticLabel);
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
      trace: TRACE ? resolve(import.meta.dirname, `out/themes/trace-${layout}-${trace}.json`) : undefined,
    });
    const runs = await flingPairs(side(opened, label, "module"), side(plain, staticLabel, "static"));
    result.moduleRuns = runs.module;
    result.staticRuns = runs.static;
    const host = await checkHost(opened.page, label);
    result.host = host;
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
  return result;
}

const results = [];
let browser;
try {
  browser = await launchChromium(executablePath);
  for (const layout of layouts) results.push(await measureLayout(browser, layout));
} finally {
  await browser?.close();
  await server.close();
}

// ---------------------------------------------------------------------------------------------
// Report

console.log(
  `Theme detail (entry=picbookThemeDetail, themeid "6"), ${executablePath} headless, frame 375x812`,
);
const domChanges = (run) => `, ${run.mutations} DOM changes`;
for (const { layout, moduleRuns, staticRuns, host, loaded, fadeAtTop } of results) {
  console.log("");
  console.log(`Layout ${layout}`);
  if (host) {
    const fade = fadeAtTop
      ? `; at the top the title bar's opacity was ${fadeAtTop.opacity} and the back arrow ${fadeAtTop.tint}`
      : "";
    console.log(
      `Loaded: ${host.pageRequests} page requests for ${BOOKS} books, ${loaded?.fetched} covers fetched, ` +
        `${host.shownBooks} books reported shown, page report ${JSON.stringify(host.pageReports)}${fade}`,
    );
  }
  console.log(
    `${flingHeading()}${FLING_PAIRS} interleaved pairs, from ${startShares(FLING_STARTS)} of the scroll range in turn`,
  );
  printFlingRuns("module     ", moduleRuns, domChanges);
  printFlingRuns("static page", staticRuns, domChanges);
  printFlingSummary(moduleRuns, staticRuns, "static page");
  await saveFlings("themes", layout, `Theme detail, ${LAYOUT_TITLES[layout]}`, {
    module: moduleRuns,
    static: staticRuns,
  });
  if (host?.notImplemented.length)
    console.log(`\nanswered notImplemented: ${host.notImplemented.join(", ")}`);
}

reportFailures();
await writeReport();
