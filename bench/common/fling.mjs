// The fling both browser benchmarks measure, on the module and on a static page of the same covers, in
// interleaved pairs: a scroller moved a fixed distance every animation frame with the CPU slowed, its
// frame intervals, the long tasks and long animation frames meanwhile, and the main thread's busy time.
import { TRACE_CATEGORIES } from "./browser.mjs";
import { fail } from "./failures.mjs";
import { median, ms, percentile, verdict } from "./stats.mjs";

/** How much the flings slow the CPU: 4 by default, FLING_CPU=6 for the cheapest phones. */
export const CPU_SLOWDOWN = Number(process.env.FLING_CPU ?? 4);
export const FLING_PX_PER_FRAME = 40;
export const FLING_MS = 3_000;

export const GOAL_FRAME_RATIO = 1.1;
export const GOAL_LONGEST_FRAME_MS = 100;
/** The module's main-thread time per 1,000 px scrolled, as a ratio to the static page's, at 4x. */
export const GOAL_MAIN_THREAD_RATIO = 1.5;

/** The scroll element a fling moves unless its side names another. */
export const BOOKS_SCROLLER = '[aria-label="Books"]';

/**
 * Runs inside the framed page: for `durationMs`, every animation frame moves the page's scroll
 * element `selector` by `px`, turning back at either end. Moving scrollTop from
 * requestAnimationFrame makes each frame carry the main thread's whole reaction to the scroll (scroll
 * event, the virtualizer's new range, Preact render, style, layout, pictures), so a frame that takes
 * too long shows up as a long frame interval. DOM changes are counted only when asked, as the observer
 * costs time of its own.
 */
function fling({ px, durationMs, countMutations, selector }) {
  const scroller = document.querySelector(selector);
  const firstRow = () => Number(scroller.querySelector("[data-index]")?.getAttribute("data-index") ?? -1);
  let mutations = null;
  let observer = null;
  if (countMutations) {
    mutations = 0;
    observer = new MutationObserver((records) => {
      mutations += records.length;
    });
    observer.observe(scroller, { subtree: true, childList: true, attributes: true, characterData: true });
  }
  const startRow = firstRow();
  const from = scroller.scrollTop;
  const stamps = [];
  let direction = 1;
  let moved = 0;
  let turns = 0;
  return new Promise((done) => {
    const step = (ts) => {
      stamps.push(ts);
      if (ts - stamps[0] >= durationMs) {
        observer?.disconnect();
        done({
          start: performance.timeOrigin + stamps[0],
          end: performance.timeOrigin + ts,
          intervals: stamps.slice(1).map((t, i) => t - stamps[i]),
          moved,
          turns,
          from,
          to: scroller.scrollTop,
          startRow,
          endRow: firstRow(),
          mutations,
        });
        return;
      }
      const max = scroller.scrollHeight - scroller.clientHeight;
      const before = scroller.scrollTop;
      let to = before + direction * px;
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
      moved += Math.abs(scroller.scrollTop - before);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Runs inside the framed page: one pass down the scroll element `selector` a screen at a time, so that
 * every picture of the list has been fetched once before its flings, as on a static page whose pictures
 * all load at the start. A screen is left once each of its pictures has arrived or failed: a network
 * picture of the module has no address until the list slows down, and a picture without one counts as
 * complete.
 */
export function fetchEveryPicture({ selector, stepTimeoutMs }) {
  const scroller = document.querySelector(selector);
  const { nextFrame, until } = window.__bench;
  const arrived = (img) =>
    img.complete &&
    (img.getAttribute("src") ?? "") !== "" &&
    (img.naturalWidth > 0 || img.hasAttribute("data-failed"));
  const show = async (top) => {
    scroller.scrollTop = top;
    await nextFrame();
    await until(() => [...scroller.querySelectorAll("img")].every(arrived), stepTimeoutMs);
  };
  return (async () => {
    for (let top = 0; top < scroller.scrollHeight; top += scroller.clientHeight) await show(top);
    await show(0);
  })();
}

/** Entries of `key` ("longTasks", "longFrames") of the host page and the frame within [start, end]. */
async function entriesIn(page, frame, key, start, end) {
  const lists = await Promise.all([
    page.evaluate((k) => window.__bench[k], key),
    frame.evaluate((k) => window.__bench[k], key),
  ]);
  if (lists.every((list) => list === null)) return null;
  // Both documents share one event loop, so one frame may be listed by each, with the scripts of
  // its own document: one entry is kept, with the scripts of both.
  const entries = new Map();
  for (const entry of lists.flat().filter(Boolean)) {
    if (!(entry.start < end && entry.start + entry.duration > start)) continue;
    const key = Math.round(entry.start);
    const seen = entries.get(key);
    if (!seen) entries.set(key, entry);
    else if (entry.scripts || seen.scripts) {
      const longer = entry.duration >= seen.duration ? entry : seen;
      entries.set(key, { ...longer, scripts: [...(seen.scripts ?? []), ...(entry.scripts ?? [])] });
    }
  }
  return [...entries.values()];
}

/** The main thread's busy time so far, in ms, from the browser's own performance metrics. */
async function mainThreadMs(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN) * 1000;
}

/**
 * One side of a comparison: a `page` whose `frame` holds the list to fling (the first element that
 * `selector` matches, BOOKS_SCROLLER by default), the shares of the scroll range its flings start from
 * (taken in turn), and its checks. With `checkRows`, a virtual list whose
 * first row did not move fails. With `trace`, a file path, the fling is written there as a Chromium
 * trace.
 */
async function flingOnce(side, share, trace) {
  const { page, frame, cdp, label } = side;
  const selector = side.selector ?? BOOKS_SCROLLER;
  await frame.evaluate(
    ([s, sel]) => {
      const scroller = document.querySelector(sel);
      scroller.scrollTop = s * (scroller.scrollHeight - scroller.clientHeight);
    },
    [share, selector],
  );
  // Let the jump settle: its pictures load and its reports go out before the clock starts.
  await page.waitForTimeout(1_200);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(300);
  const browser = page.context().browser();
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  const busyBefore = await mainThreadMs(cdp);
  const run = await frame.evaluate(fling, {
    px: FLING_PX_PER_FRAME,
    durationMs: FLING_MS,
    countMutations: side.countMutations ?? false,
    selector,
  });
  const busy = (await mainThreadMs(cdp)) - busyBefore;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  if (trace) await browser.stopTracing();
  run.share = share;
  run.tasks = (await entriesIn(page, frame, "longTasks", run.start, run.end))?.map((t) => t.duration) ?? null;
  run.longFrames = await entriesIn(page, frame, "longFrames", run.start, run.end);
  run.p95 = percentile(run.intervals, 95);
  run.busyPer1000px = (busy / Math.max(run.moved, 1)) * 1000;
  const perFrame = run.moved / run.intervals.length;
  if (perFrame < FLING_PX_PER_FRAME * 0.9) {
    fail(`${label}: the scroller moved only ${perFrame.toFixed(1)} px a frame during the fling`);
  }
  if (side.checkRows && run.startRow >= 0 && run.endRow <= run.startRow) {
    fail(`${label}: the grid's rows did not move during the fling (first row ${run.startRow})`);
  }
  return run;
}

/** Interleaved pairs at least; a goal is judged on their median. */
export const FLING_PAIRS = 7;

/**
 * `pairs` flings of the module's side and the static side, one of each in turn, so that a busy
 * spell of the machine slows both alike. Each side's page stays open throughout. A side with `trace`
 * (a file path) first makes one fling more, from its first start, written there as a Chromium trace:
 * tracing slows the fling it records, so that one counts in no figure.
 */
export async function flingPairs(moduleSide, staticSide, pairs = FLING_PAIRS) {
  const sides = [moduleSide, staticSide];
  for (const side of sides) {
    side.cdp = await side.page.context().newCDPSession(side.page);
    await side.cdp.send("Performance.enable");
  }
  const runs = { module: [], static: [] };
  try {
    for (const side of sides) if (side.trace) await flingOnce(side, side.starts[0], side.trace);
    for (let i = 0; i < pairs; i++) {
      runs.module.push(await flingOnce(moduleSide, moduleSide.starts[i % moduleSide.starts.length]));
      runs.static.push(await flingOnce(staticSide, staticSide.starts[i % staticSide.starts.length]));
    }
  } finally {
    for (const side of sides) await side.cdp.detach().catch(() => {});
  }
  return runs;
}

/** The start of the fling section's heading; each benchmark says where its runs start. */
export const flingHeading = () =>
  `Fling, CPU slowed ${CPU_SLOWDOWN}x: scrollTop +${FLING_PX_PER_FRAME} px per frame for ${FLING_MS / 1000} s, `;

/** A run's frame figures: "p95 …, median …, max …, N frames, M px". */
export const runFigures = (run) =>
  `p95 ${ms(run.p95)}, median ${ms(median(run.intervals))}, max ${ms(Math.max(...run.intervals))}, ` +
  `${run.intervals.length} frames, ${Math.round(run.moved)} px`;

/** A run's long tasks and frames: "long tasks N (longest …), long frames N (longest …)". */
export function longTaskFigures(run) {
  const longest = (list) => (list === null ? "n/a" : list.length ? ms(Math.max(...list)) : "none");
  const frames = run.longFrames?.map((f) => f.duration) ?? null;
  return (
    `long tasks ${run.tasks?.length ?? "n/a"} (longest ${longest(run.tasks)}), ` +
    `long frames ${frames?.length ?? "n/a"} (longest ${longest(frames)}), ` +
    `main thread ${ms(run.busyPer1000px)} per 1000 px`
  );
}

/** The shares of the scroll range flings start from, as "0%, 30%, 60%". */
export const startShares = (starts) => starts.map((share) => `${share * 100}%`).join(", ");

/** A line per run of one side: where it started, its frames, where it went, `more(run)`, its long tasks. */
export function printFlingRuns(name, runs, more = () => "") {
  for (const run of runs ?? []) {
    console.log(
      `   ${name} from ${String(run.share * 100).padStart(2)}%: ${runFigures(run)} ` +
        `(${Math.round(run.from)} -> ${Math.round(run.to)})${more(run)}, ${longTaskFigures(run)}`,
    );
  }
}

/** "median (min to max)" of `values`, in ms. */
const spread = (values) => `${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))})`;

/** The scripts that took longest in the module's long frames: where its slow frames went. */
function slowestScripts(runs) {
  const scripts = runs.flatMap((r) => (r.longFrames ?? []).flatMap((f) => f.scripts));
  return scripts
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((s) => `${s.what} in ${s.source} ${ms(s.duration)}`);
}

/**
 * Where the module's three longest animation frames went: their scripts, the rendering update
 * (style and layout within it) and the rest, which no script or rendering step of the frame's
 * document accounts for (another document's work, garbage collection, the machine).
 */
function longestFrames(runs) {
  return runs
    .flatMap((r) => r.longFrames ?? [])
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((f) => {
      const scripts = f.scripts.reduce((sum, s) => sum + s.duration, 0);
      const rest = Math.max(0, f.duration - scripts - f.render);
      return (
        `${ms(f.duration)} (scripts ${ms(scripts)}, rendering ${ms(f.render)} of which style and layout ` +
        `${ms(f.styleAndLayout ?? 0)}, rest ${ms(rest)}, blocking ${ms(f.blocking)})`
      );
    });
}

/** The pairs' figures: p95 ratio on medians, longest long frame, main-thread time; with goals. */
export function printFlingSummary(moduleRuns, staticRuns, staticName) {
  if (!moduleRuns?.length || !staticRuns?.length) {
    console.log("   ratio not measured");
    return;
  }
  const m = median(moduleRuns.map((r) => r.p95));
  const s = median(staticRuns.map((r) => r.p95));
  const ratio = m / s;
  const ratios = moduleRuns.map((r, i) => r.p95 / (staticRuns[i]?.p95 ?? Number.NaN));
  console.log(
    `   p95 frame interval over ${moduleRuns.length} pairs: module ${spread(moduleRuns.map((r) => r.p95))}, ` +
      `${staticName} ${spread(staticRuns.map((r) => r.p95))}; ratio of medians ${ratio.toFixed(2)} ` +
      `(pairs ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}); ` +
      `goal at most ${GOAL_FRAME_RATIO}: ${verdict(ratio, GOAL_FRAME_RATIO)}`,
  );
  const busyRatio =
    median(moduleRuns.map((r) => r.busyPer1000px)) / median(staticRuns.map((r) => r.busyPer1000px));
  const busyRatios = moduleRuns.map((r, i) => r.busyPer1000px / (staticRuns[i]?.busyPer1000px ?? Number.NaN));
  console.log(
    `   main thread per 1000 px scrolled: module ${spread(moduleRuns.map((r) => r.busyPer1000px))}, ` +
      `${staticName} ${spread(staticRuns.map((r) => r.busyPer1000px))}; ratio of medians ${busyRatio.toFixed(2)} ` +
      `(pairs ${Math.min(...busyRatios).toFixed(2)} to ${Math.max(...busyRatios).toFixed(2)})` +
      (CPU_SLOWDOWN === 4
        ? `; goal at most ${GOAL_MAIN_THREAD_RATIO}: ${verdict(busyRatio, GOAL_MAIN_THREAD_RATIO)}`
        : ""),
  );
  // Judged, as every goal, on the median of the runs: a run's figure is its longest frame, 0 where
  // none took over 50 ms. The longest of all runs is printed beside it, with where its time went.
  const longestOf = (run) => Math.max(0, ...(run.longFrames ?? []).map((f) => f.duration));
  const perRun = moduleRuns.map(longestOf);
  const typical = median(perRun);
  const longest = Math.max(...perRun);
  const staticLongest = Math.max(...staticRuns.map(longestOf));
  const over50 = moduleRuns.reduce((n, r) => n + (r.longFrames?.length ?? 0), 0);
  const shown = (v) => (v > 0 ? ms(v) : "none");
  console.log(
    `   longest animation frame of each module fling (none: none over 50 ms): median ${shown(typical)}, ` +
      `runs ${perRun.map(shown).join(", ")}; longest of all ${shown(longest)} (${over50} over 50 ms; ` +
      `${staticName}: ${shown(staticLongest)}); goal none over ${GOAL_LONGEST_FRAME_MS} ms: ` +
      verdict(typical, GOAL_LONGEST_FRAME_MS, " ms"),
  );
  const split = longestFrames(moduleRuns);
  if (split.length) console.log(`   the module's longest animation frames: ${split.join("; ")}`);
  const slowest = slowestScripts(moduleRuns);
  if (slowest.length) console.log(`   slowest scripts in the module's long frames: ${slowest.join("; ")}`);
}
