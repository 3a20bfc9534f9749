// Badge page benchmark: fling smoothness of the badge grid over a catalogue of 600 badges loaded to its
// end, against the same fling over a static page of the same pictures in the same geometry. It prints
// figures; it fails only when something functional breaks. FLING_TRACE=1 also writes a Chromium trace
// of one fling more on each side, before the pairs, to bench/out/badges/trace-fling-module.json and
// -static.json (open them in the browser's performance panel).
import { join, resolve } from "node:path";
import { chromiumPath } from "../scripts/chromium.mjs";
import { makeBadges } from "./badges/pictures.mjs";
import { staticBadgesHtml } from "./badges/static_page.mjs";
import { buildAndServe, checkHost, launchChromium, openBenchPage } from "./common/browser.mjs";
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
import { describeGeometry, geometryMismatch, listGeometry } from "./common/geometry.mjs";
import { writeReport } from "./report.mjs";

const BADGES = 600;
/** Badges a page of the module's list; the host answers pages of this size. */
const BADGE_PAGE = 60;
/** As the host answers (badges/host.ts): every fourth badge is bought. */
const isBought = (n) => n % 4 === 0;
const TIMEOUT_MS = 30_000;
/** No new page request for this long, after scrolling to the bottom, means the list has ended. */
const QUIET_MS = 1_500;
const SCROLLER = '[aria-label="Badges"]';
/** Where each fling starts, as a share of the scroll range. */
const FLING_STARTS = [0, 0.3, 0.6];
const TRACE = process.env.FLING_TRACE === "1";

// ---------------------------------------------------------------------------------------------
// Build and serve

const server = await buildAndServe("badges", {
  host: resolve(import.meta.dirname, "badges/host.ts"),
  written: { "static_badges.html": staticBadgesHtml(BADGES, isBought) },
  sourcemap: TRACE,
});
const tracePath = (name) =>
  TRACE ? join(import.meta.dirname, "out/badges", `trace-fling-${name}.json`) : undefined;
const covers = await makeBadges();
const moduleUrl = `${server.url}/bench/host.html?books=${BADGES}`;
const staticUrl = `${server.url}/bench/host.html?page=static_badges.html`;

// ---------------------------------------------------------------------------------------------
// Helpers

/**
 * A fresh context with the probe, the picture routes and error reporting, once a badge is shown; it
 * keeps the addresses of the badge pictures fetched over the network on `fetched`.
 */
async function openPage(browser, url, label) {
  const { context, page, fetched } = await openBenchPage(browser, url, { label, pictures: { covers } });
  const frame = await (await page.waitForSelector("iframe")).contentFrame();
  await frame.waitForSelector(`${SCROLLER} button img[src*="/c/"]`, { timeout: TIMEOUT_MS });
  return { context, page, frame, fetched };
}

/** Runs in the module frame: scrolls to the bottom until the host has answered the list's last page. */
function loadWholeList({ selector, quietMs, stepTimeoutMs, maxSteps }) {
  const host = window.parent.benchHost;
  const scroller = document.querySelector(selector);
  const { nextFrame, until } = window.__bench;
  return (async () => {
    for (let step = 0; step < maxSteps && host.lastMore; step++) {
      const requests = host.pageRequests;
      scroller.scrollTop = scroller.scrollHeight;
      if (!(await until(() => host.pageRequests > requests, quietMs))) continue;
      await until(() => host.pageAnswers >= host.pageRequests, stepTimeoutMs);
      await nextFrame();
    }
    return host.lastMore;
  })();
}

// ---------------------------------------------------------------------------------------------
// Run

const executablePath = chromiumPath();
let browser;
let moduleRuns = null;
let staticRuns = null;
let host = null;
let fetched = 0;
let geometry = null;
let geometryMatches = false;
try {
  browser = await launchChromium(executablePath);

  const label = `module, ${BADGES} badges`;
  const staticLabel = `static page, ${BADGES} badges`;
  const opened = await openPage(browser, moduleUrl, label);
  let plain = null;
  try {
    const lastMore = await opened.frame.evaluate(loadWholeList, {
      selector: SCROLLER,
      quietMs: QUIET_MS,
      stepTimeoutMs: 10_000,
      maxSteps: Math.ceil(BADGES / BADGE_PAGE) + 10,
    });
    if (lastMore) fail(`${label}: the list was not loaded to its end`);
    await opened.frame
      .getByText("No more data")
      .waitFor({ timeout: TIMEOUT_MS })
      .catch(() => fail(`${label}: no "No more data" at the end of the list`));
    await opened.frame.evaluate(fetchEveryPicture, { selector: SCROLLER, stepTimeoutMs: 10_000 });
    fetched = opened.fetched.size;
    if (fetched !== BADGES) fail(`${label}: ${fetched} badge pictures fetched, expected ${BADGES}`);

    plain = await openPage(browser, staticUrl, staticLabel);
    await plain.frame.waitForFunction(
      () => [...document.images].every((i) => i.complete && i.naturalWidth > 0),
      null,
      { timeout: TIMEOUT_MS * 2 },
    );
    const [mine, theirs] = await Promise.all(
      [opened, plain].map((p) => p.frame.evaluate(listGeometry, SCROLLER)),
    );
    geometry = mine;
    const mismatch = geometryMismatch(mine, theirs);
    geometryMatches = mismatch === null;
    if (mismatch) fail(`the static page's geometry differs from the module's: ${mismatch}`);

    const side = (pageSide, name, isModule) => ({
      ...pageSide,
      label: name,
      selector: SCROLLER,
      starts: FLING_STARTS,
      checkRows: isModule,
      trace: tracePath(isModule ? "module" : "static"),
    });
    const runs = await flingPairs(side(opened, label, true), side(plain, staticLabel, false));
    moduleRuns = runs.module;
    staticRuns = runs.static;
    host = await checkHost(opened.page, label);
    const expected = Math.ceil(BADGES / BADGE_PAGE);
    if (host.pageRequests !== expected || host.pageAnswers !== expected)
      fail(
        `${label}: ${host.pageRequests} page requests and ${host.pageAnswers} answers, expected ${expected}`,
      );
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

console.log(`Badge page (entry=achievementHomePage, owner 1234), ${executablePath} headless, frame 375x812`);
console.log("");
if (host) {
  console.log(
    `Loaded: ${host.pageRequests} page requests of ${BADGE_PAGE} for ${BADGES} badges, ` +
      `${fetched} badge pictures fetched`,
  );
}
if (geometry) {
  console.log(
    `Geometry of the module's grid${geometryMatches ? ", the static page's alike" : ""}: ` +
      `${describeGeometry(geometry, 3)} (the fish, then the badge)`,
  );
}
console.log("");
console.log(
  `${flingHeading()}${FLING_PAIRS} interleaved pairs, from ${startShares(FLING_STARTS)} of the scroll range in turn`,
);
printFlingRuns("module     ", moduleRuns);
printFlingRuns("static page", staticRuns);
printFlingSummary(moduleRuns, staticRuns, "static page");
await saveFlings("badges", "badges", "Badge grid", { module: moduleRuns, static: staticRuns });
if (host?.notImplemented.length) console.log(`\nanswered notImplemented: ${host.notImplemented.join(", ")}`);

reportFailures();
await writeReport();
