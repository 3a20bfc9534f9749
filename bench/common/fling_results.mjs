// The raw figures of one fling comparison, saved for the report: per run its frame intervals and the
// figures the printed summary judges, with the goals in force at this CPU slowdown.
import { CPU_SLOWDOWN, GOAL_FRAME_RATIO, GOAL_LONGEST_FRAME_MS, GOAL_MAIN_THREAD_RATIO } from "./fling.mjs";
import { flingResultName, saveResults } from "./results.mjs";

/** A run's longest animation frame, 0 where none took over 50 ms, null where the browser lists none. */
const longestFrame = (run) =>
  run.longFrames === null ? null : Math.max(0, ...run.longFrames.map((f) => f.duration));

const raw = (run) => ({
  share: run.share,
  intervals: run.intervals,
  p95: run.p95,
  busyPer1000px: run.busyPer1000px,
  longestFrameMs: longestFrame(run),
  moved: run.moved,
});

/** What is saved of the pairs `runs` ({ module, static }) of the grid `grid` of `bench`, titled `title`. */
export function flingRecord(bench, grid, title, runs) {
  return {
    bench,
    grid,
    title,
    cpu: CPU_SLOWDOWN,
    goals: {
      frameRatio: GOAL_FRAME_RATIO,
      longestFrameMs: GOAL_LONGEST_FRAME_MS,
      // As the summary judges it: at 4x only.
      mainThreadRatio: CPU_SLOWDOWN === 4 ? GOAL_MAIN_THREAD_RATIO : null,
    },
    module: runs.module.map(raw),
    static: runs.static.map(raw),
  };
}

/** Saves the record of `runs`; nothing where no pair ran, so that an earlier run's figures stay. */
export async function saveFlings(bench, grid, title, runs) {
  if (!runs?.module?.length || !runs.static?.length) return;
  await saveResults(flingResultName(bench, grid, CPU_SLOWDOWN), flingRecord(bench, grid, title, runs));
}
