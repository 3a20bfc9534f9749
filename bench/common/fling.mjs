// The fling both browser benchmarks measure, on the module and on a static page of the same covers:
// a scroller moved a fixed distance every animation frame with the CPU slowed, its frame intervals and
// the long tasks meanwhile.
import { fail } from "./failures.mjs";
import { median, ms, percentile, verdict } from "./stats.mjs";

export const CPU_SLOWDOWN = 4;
export const FLING_PX_PER_FRAME = 40;
export const FLING_MS = 3_000;

export const GOAL_FRAME_RATIO = 1.1;
export const GOAL_LONGEST_TASK_MS = 50;

/**
 * Runs inside the framed page: for `durationMs`, every animation frame moves the page's own scroll
 * element ([aria-label="Books"]) by `px`, turning back at either end. Moving scrollTop from
 * requestAnimationFrame makes each frame carry the main thread's whole reaction to the scroll (scroll
 * event, the virtualizer's new range, Preact render, style, layout, pictures), so a frame that takes
 * too long shows up as a long frame interval. DOM changes are counted only when asked, as the observer
 * costs time of its own.
 */
function fling({ px, durationMs, countMutations }) {
  const scroller = document.querySelector('[aria-label="Books"]');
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

/** The long tasks (durations) of the host page and the frame that overlap [start, end]; null if unseen. */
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

/**
 * One fling from each share of the scroll range in `starts`. Each run carries its `share`, long
 * `tasks` and `p95` frame interval. With `checkRows`, a virtual list whose first row did not move fails.
 */
export async function flingRuns(
  page,
  frame,
  starts,
  label,
  { countMutations = false, checkRows = false } = {},
) {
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
    const run = await frame.evaluate(fling, { px: FLING_PX_PER_FRAME, durationMs: FLING_MS, countMutations });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    run.share = share;
    run.tasks = await longTasksIn(page, frame, run.start, run.end);
    run.p95 = percentile(run.intervals, 95);
    const perFrame = run.moved / run.intervals.length;
    if (perFrame < FLING_PX_PER_FRAME * 0.9) {
      fail(`${label}: the scroller moved only ${perFrame.toFixed(1)} px a frame during the fling`);
    }
    if (checkRows && run.startRow >= 0 && run.endRow <= run.startRow) {
      fail(`${label}: the grid's rows did not move during the fling (first row ${run.startRow})`);
    }
    runs.push(run);
  }
  await cdp.detach();
  return runs;
}

/** The start of the fling section's heading; each benchmark says where its runs start. */
export const flingHeading = () =>
  `Fling, CPU slowed ${CPU_SLOWDOWN}x: scrollTop +${FLING_PX_PER_FRAME} px per frame for ${FLING_MS / 1000} s, `;

/** A run's frame figures: "p95 …, median …, max …, N frames, M px". */
export const runFigures = (run) =>
  `p95 ${ms(run.p95)}, median ${ms(median(run.intervals))}, max ${ms(Math.max(...run.intervals))}, ` +
  `${run.intervals.length} frames, ${Math.round(run.moved)} px`;

/** A run's long tasks: "long tasks N (longest …)". */
export function longTaskFigures(run) {
  const longest = run.tasks === null ? "n/a" : run.tasks.length ? ms(Math.max(...run.tasks)) : "none";
  return `long tasks ${run.tasks?.length ?? "n/a"} (longest ${longest})`;
}

/** The module's runs against the static page's (`staticName`): p95 ratio and longest task, with goals. */
export function printFlingSummary(moduleRuns, staticRuns, staticName) {
  if (!moduleRuns || !staticRuns) {
    console.log("   ratio not measured");
    return;
  }
  const m = median(moduleRuns.map((r) => r.p95));
  const s = median(staticRuns.map((r) => r.p95));
  const ratio = m / s;
  console.log(
    `   p95 frame interval: module ${ms(m)}, static ${ms(s)} (median of runs); ratio ${ratio.toFixed(2)}; ` +
      `goal at most ${GOAL_FRAME_RATIO}: ${verdict(ratio, GOAL_FRAME_RATIO)}`,
  );
  const tasks = moduleRuns.flatMap((r) => r.tasks ?? []);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  const staticTasks = staticRuns.flatMap((r) => r.tasks ?? []);
  console.log(
    `   longest task during the module's flings: ${tasks.length ? ms(longest) : "none over 50 ms"}` +
      ` (${staticName}: ${staticTasks.length ? ms(Math.max(...staticTasks)) : "none over 50 ms"}); ` +
      `goal none over ${GOAL_LONGEST_TASK_MS} ms: ${verdict(longest, GOAL_LONGEST_TASK_MS, " ms")}`,
  );
}
