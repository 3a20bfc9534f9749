// Every figure the report draws as a ratio to its baseline, with its goal and verdict: the rows of
// the goal tables beside the plots.
import { median, verdict } from "../common/stats.mjs";
import type { FlingResults, SoakResults, StartupEntry, StartupResults } from "./types.ts";

export interface GoalRow {
  what: string;
  measured: string;
  baseline: string;
  /** measured / baseline; null where the baseline is 0. */
  ratio: number | null;
  goal: string;
  verdict: string;
  /** null where the figure has no goal. */
  pass: boolean | null;
}

export const FLOOR_RATIO_GOAL = 1.1;
export const FLOOR_TO_STATIC_GOAL = 1.3;
/** The CPU slowdown at which the floor is judged against the static page. */
export const FLOOR_JUDGED_AT = 4;
export const SOAK_HEAP_GROWTH_MB = 0.5;
export const SOAK_START_RATIO_GOAL = 1.1;

const figure = (v: number, unit: string) =>
  `${v.toFixed(unit === "MB" ? 2 : unit === "ms" ? 1 : 0)} ${unit}`.trim();
const finiteRatio = (m: number, b: number) => (b !== 0 && Number.isFinite(m / b) ? m / b : null);

/** A figure judged on its ratio to a baseline; `limit` null for one shown without a goal. */
function ratioRow(what: string, m: number, b: number, unit: string, baseline: string, limit: number | null) {
  const ratio = finiteRatio(m, b);
  const judged = limit !== null && ratio !== null;
  return {
    what,
    measured: figure(m, unit),
    baseline: `${baseline} ${figure(b, unit)}`,
    ratio,
    goal: limit === null ? "no goal" : `at most ${limit.toFixed(2)}x`,
    verdict: judged ? verdict(ratio, limit) : limit === null ? "no goal" : "not measured",
    pass: judged ? ratio <= limit : null,
  };
}

/**
 * An entry against the floor runs that followed its pairs, as the benchmark judges it: the median of
 * the pairs' ratios, each entry run over the floor run right after it.
 */
function floorRow(what: string, own: number[], floor: number[]) {
  const row = ratioRow(what, median(own), median(floor), "ms", "floor", FLOOR_RATIO_GOAL);
  const ratio = median(own.map((t, i) => t / (floor[i] ?? Number.NaN)));
  if (!Number.isFinite(ratio)) return { ...row, ratio: null, verdict: "not measured", pass: null };
  return { ...row, ratio, verdict: verdict(ratio, FLOOR_RATIO_GOAL), pass: ratio <= FLOOR_RATIO_GOAL };
}

/** A figure judged against an absolute limit, `baseline`; its ratio is to that limit. */
function limitRow(what: string, m: number, limit: number, unit: string, baseline: string, goal: string) {
  return {
    what,
    measured: figure(m, unit),
    baseline: `${baseline} ${figure(limit, unit)}`,
    ratio: finiteRatio(m, limit),
    goal,
    verdict: verdict(m, limit, ` ${unit}`),
    pass: m <= limit,
  };
}

/** Each figure the median of the runs of its side. */
export function flingGoals(f: FlingResults): GoalRow[] {
  type Run = (typeof f.module)[number];
  const againstStatic = (what: string, pick: (r: Run) => number, limit: number | null) =>
    ratioRow(what, median(f.module.map(pick)), median(f.static.map(pick)), "ms", "static", limit);
  const rows: GoalRow[] = [
    againstStatic("p95 frame interval", (r) => r.p95, f.goals.frameRatio),
    againstStatic("main thread per 1,000 px", (r) => r.busyPer1000px, f.goals.mainThreadRatio),
  ];
  const longest = f.module.map((r) => r.longestFrameMs).filter((v): v is number => v !== null);
  if (longest.length) {
    const row = limitRow(
      "longest animation frame",
      median(longest),
      f.goals.longestFrameMs,
      "ms",
      "goal",
      `none over ${f.goals.longestFrameMs} ms`,
    );
    // 0 stands for a run none of whose frames took over 50 ms.
    rows.push(median(longest) === 0 ? { ...row, measured: "none over 50 ms" } : row);
  }
  return rows;
}

/** The CPU speeds the start-up ran at, slowest last. */
export const startupRates = (s: StartupResults) =>
  [...new Set(s.entries.flatMap((e) => e.speeds.map((v) => v.rate)))].sort((a, b) => a - b);

export const startupAt = (e: StartupEntry, rate: number) => e.speeds.find((v) => v.rate === rate) ?? null;

/** The module's times of `e` at `rate`, less the page's own quiet time, which is judged apart. */
export const judgedTimes = (e: StartupEntry, rate: number) =>
  (startupAt(e, rate)?.module ?? []).map((t) => t - e.quietMs);

export function startupGoals(s: StartupResults, rate: number): GoalRow[] {
  const floor = s.entries.find((e) => e.floor) ?? null;
  const floorTimes = floor ? judgedTimes(floor, rate) : [];
  const floorMedian = floorTimes.length ? median(floorTimes) : Number.NaN;
  const rows: GoalRow[] = [];
  for (const e of s.entries) {
    const at = startupAt(e, rate);
    if (!at?.module.length || !at.static.length) continue;
    const own = median(judgedTimes(e, rate));
    const plain = median(at.static);
    const name = e.quietMs ? `${e.name}, less its ${e.quietMs} ms quiet time` : e.name;
    if (e.floor) {
      const limit = rate === FLOOR_JUDGED_AT ? FLOOR_TO_STATIC_GOAL : null;
      rows.push(ratioRow(`floor (${e.name}) to its static page`, own, plain, "ms", "static", limit));
      continue;
    }
    rows.push(
      at.floor?.length === at.module.length
        ? floorRow(`${name} to its floor`, judgedTimes(e, rate), at.floor)
        : floor
          ? ratioRow(`${name} to its floor`, own, floorMedian, "ms", "floor", FLOOR_RATIO_GOAL)
          : {
              ...ratioRow(`${name} to its floor`, own, 0, "ms", "floor", null),
              verdict: "no floor in this run",
            },
      ratioRow(`${name} to its static page`, own, plain, "ms", "static", null),
    );
  }
  return rows;
}

const highest = (values: number[]) => Math.max(...values);

export function soakGoals(k: SoakResults): GoalRow[] {
  const rounds = [...k.perRound].sort((a, b) => a.round - b.round);
  const first = rounds[0];
  const last = rounds[rounds.length - 1];
  if (!first || !last || !k.perCycle.length) return [];
  const later = rounds.length > 1 ? rounds.slice(1) : rounds;
  const heap = highest(later.map((r) => r.heapMB));
  const rows: GoalRow[] = [
    {
      what: "JS heap after GC, highest round after the first",
      measured: figure(heap, "MB"),
      baseline: `first round ${figure(first.heapMB, "MB")}`,
      ratio: finiteRatio(heap, first.heapMB),
      goal: `at most +${SOAK_HEAP_GROWTH_MB} MB`,
      verdict: verdict(heap - first.heapMB, SOAK_HEAP_GROWTH_MB, " MB"),
      pass: heap - first.heapMB <= SOAK_HEAP_GROWTH_MB,
    },
  ];
  const counts = { nodes: "DOM nodes", documents: "documents", listeners: "JS listeners" } as const;
  for (const [key, name] of Object.entries(counts) as [keyof typeof counts, string][]) {
    const worst = highest(k.perCycle.map((c) => c[key]));
    rows.push({
      ...limitRow(`${name} after popEngine, highest`, worst, k.idle[key], "", "idle", "back to idle"),
      verdict: verdict(worst, k.idle[key], ` ${key}`),
    });
  }
  const timers = highest(k.perCycle.map((c) => c.timers));
  rows.push({
    what: "pending timers after popEngine, highest",
    measured: String(timers),
    baseline: "none",
    ratio: null,
    goal: "none",
    verdict: verdict(timers, 0, " timers"),
    pass: timers === 0,
  });
  rows.push(
    ratioRow(
      "start to first content, last round's median",
      last.medianStartMs,
      first.medianStartMs,
      "ms",
      "first round",
      SOAK_START_RATIO_GOAL,
    ),
  );
  const startOf = (round: number, screen: string) =>
    k.perCycle.filter((c) => c.round === round && c.screen === screen).map((c) => c.startMs);
  for (const screen of k.screens) {
    const a = startOf(first.round, screen);
    const b = startOf(last.round, screen);
    if (a.length && b.length)
      rows.push(
        ratioRow(
          `${screen}, last round's start`,
          median(b),
          median(a),
          "ms",
          "first round",
          SOAK_START_RATIO_GOAL,
        ),
      );
  }
  return rows;
}
