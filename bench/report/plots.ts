// The report's figures, drawn as SVG by Observable Plot into the document handed in (jsdom's in
// Node), so that the page needs no script to show them.
import * as Plot from "@observablehq/plot";
import { median } from "../common/stats.mjs";
import {
  FLOOR_JUDGED_AT,
  FLOOR_RATIO_GOAL,
  FLOOR_TO_STATIC_GOAL,
  judgedTimes,
  SOAK_HEAP_GROWTH_MB,
  SOAK_START_RATIO_GOAL,
  startupAt,
} from "./goals.ts";
import type { FlingResults, SoakResults, StartupResults } from "./types.ts";

export const MODULE_COLOUR = "#1c7ed6";
export const STATIC_COLOUR = "#868e96";
export const GOAL_COLOUR = "#e03131";
const SIDES = ["module", "static"];
const sideColours = { domain: SIDES, range: [MODULE_COLOUR, STATIC_COLOUR] };
const goalLine = { stroke: GOAL_COLOUR, strokeWidth: 1.5, strokeDasharray: "5,3" };
const goalText = { fill: GOAL_COLOUR, fontSize: 10 } as const;

const svg = (options: Plot.PlotOptions, document: Document) => Plot.plot({ ...options, document }).outerHTML;

/** Frames this long are drawn in full, so that a frame over the long-frame goal always shows. */
const INTERVAL_AXIS_MIN_MS = 110;

/**
 * Frame intervals of every run, module above static, as shares of each side's frames in 1 ms bins,
 * on a square-root scale so that the few slow frames that move a p95 stand out; each side's p95
 * (median of its runs) marked, and the goal line at the allowed multiple of the static p95. Frames
 * past the axis's end are counted in its last bin.
 */
export function frameIntervals(
  f: FlingResults,
  document: Document,
): { svg: string; beyond: number; axisMs: number } {
  const p95 = { module: median(f.module.map((r) => r.p95)), static: median(f.static.map((r) => r.p95)) };
  const goal = p95.static * f.goals.frameRatio;
  const axisMs = Math.ceil(Math.max(INTERVAL_AXIS_MIN_MS, 2 * Math.max(goal, p95.module, p95.static)));
  const frames = (side: "module" | "static") =>
    f[side].flatMap((r) =>
      r.intervals.map((interval) => ({ side, interval: Math.min(interval, axisMs - 0.5) })),
    );
  const all = [...frames("module"), ...frames("static")];
  const beyond = SIDES.reduce(
    (n, side) =>
      n + f[side as "module" | "static"].flatMap((r) => r.intervals).filter((v) => v >= axisMs).length,
    0,
  );
  const marks = [
    { side: "module", at: p95.module },
    { side: "static", at: p95.static },
  ];
  return {
    beyond,
    axisMs,
    svg: svg(
      {
        width: 440,
        height: 250,
        marginRight: 60,
        x: { label: "frame interval (ms)", domain: [0, axisMs] },
        y: { label: "share of frames (%, square root)", type: "sqrt", percent: true, grid: true },
        fy: { label: null, domain: SIDES },
        color: sideColours,
        marks: [
          // Under the bars, which are see-through: where the frames gather at one interval, both show.
          Plot.ruleX(marks, { x: "at", fy: "side", stroke: "black", strokeWidth: 1.5 }),
          Plot.ruleX([goal], goalLine),
          Plot.rectY(
            all,
            Plot.binX<Plot.RectYOptions>(
              { y: "proportion-facet" },
              { x: "interval", fy: "side", fill: "side", fillOpacity: 0.8, interval: 1 },
            ),
          ),
          Plot.ruleY([0]),
          Plot.text(marks, {
            x: "at",
            fy: "side",
            text: (d: { at: number }) => `p95 ${d.at.toFixed(1)}`,
            frameAnchor: "top",
            dx: 3,
            dy: 4,
            textAnchor: "start",
          }),
          Plot.text([goal], {
            x: (d: number) => d,
            text: () => `goal ${f.goals.frameRatio}x static p95`,
            frameAnchor: "bottom",
            textAnchor: "start",
            dx: 3,
            dy: -4,
            ...goalText,
          }),
        ],
      },
      document,
    ),
  };
}

/** Main-thread ms per 1,000 px of each pair, module against static, with the goal over the static median. */
export function mainThreadPairs(f: FlingResults, document: Document): string {
  const points = SIDES.flatMap((side) =>
    f[side as "module" | "static"].map((r, i) => ({ side, pair: i + 1, ms: r.busyPer1000px })),
  );
  const limit = f.goals.mainThreadRatio;
  const goal = limit === null ? [] : [median(f.static.map((r) => r.busyPer1000px)) * limit];
  return svg(
    {
      width: 300,
      height: 250,
      marginRight: 20,
      x: { label: "pair", ticks: f.module.length, tickFormat: "d" },
      y: { label: "main thread ms per 1,000 px", zero: true, grid: true },
      color: { ...sideColours, legend: true },
      marks: [
        Plot.lineY(points, { x: "pair", y: "ms", stroke: "side" }),
        Plot.dot(points, { x: "pair", y: "ms", fill: "side", r: 3.5 }),
        Plot.ruleY(goal, goalLine),
        Plot.text(goal, {
          y: (d: number) => d,
          text: () => `goal ${limit}x static median`,
          frameAnchor: "left",
          textAnchor: "start",
          dx: 3,
          dy: -7,
          ...goalText,
        }),
      ],
    },
    document,
  );
}

/**
 * Start-up at one CPU speed: every pair as a point per entry, module above its static page, the
 * medians as ticks, and each row's goal as a red tick: an entry's at its allowed multiple of the
 * floor's median, the floor's (at the speed it is judged) at its multiple of its static page.
 */
export function startupPairs(s: StartupResults, rate: number, document: Document): string {
  const floor = s.entries.find((e) => e.floor) ?? null;
  const floorTimes = floor ? judgedTimes(floor, rate) : [];
  const rowName = (e: (typeof s.entries)[number]) =>
    e.floor ? `floor: ${e.name}` : e.quietMs ? `${e.name} (less ${e.quietMs} ms quiet)` : e.name;
  const entries = s.entries.filter((e) => startupAt(e, rate));
  const rows = entries.map(rowName);
  const points = entries.flatMap((e) => [
    ...judgedTimes(e, rate).map((ms) => ({ row: rowName(e), side: "module", ms })),
    ...(startupAt(e, rate)?.static ?? []).map((ms) => ({ row: rowName(e), side: "static", ms })),
  ]);
  const medians = SIDES.flatMap((side) =>
    rows.map((row) => {
      const values = points.filter((p) => p.row === row && p.side === side).map((p) => p.ms);
      return { row, side, ms: values.length ? median(values) : Number.NaN };
    }),
  ).filter((m) => Number.isFinite(m.ms));
  const goals = entries.flatMap((e) => {
    if (e.floor) {
      const plain = startupAt(e, rate)?.static ?? [];
      return rate === FLOOR_JUDGED_AT && plain.length
        ? [{ row: rowName(e), ms: median(plain) * FLOOR_TO_STATIC_GOAL }]
        : [];
    }
    return floorTimes.length ? [{ row: rowName(e), ms: median(floorTimes) * FLOOR_RATIO_GOAL }] : [];
  });
  const offset = (side: string) => (side === "module" ? -5 : 5);
  return svg(
    {
      width: 760,
      height: 60 + rows.length * 30,
      marginLeft: 260,
      marginRight: 20,
      x: { label: "ms from navigation to first content", zero: true, grid: true },
      y: { label: null, domain: rows },
      color: { ...sideColours, legend: true },
      marks: [
        ...SIDES.map((side) =>
          Plot.dot(
            points.filter((p) => p.side === side),
            { x: "ms", y: "row", stroke: "side", r: 2.5, dy: offset(side) },
          ),
        ),
        ...SIDES.map((side) =>
          Plot.tickX(
            medians.filter((m) => m.side === side),
            { x: "ms", y: "row", stroke: "side", strokeWidth: 2.5, inset: 6, dy: offset(side) / 2 },
          ),
        ),
        Plot.tickX(goals, { x: "ms", y: "row", ...goalLine, strokeWidth: 2 }),
      ],
    },
    document,
  );
}

/** A count's axis: its values and baseline with room around them, so that a flat curve still has ticks. */
function countDomain(values: number[]): [number, number] {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const pad = Math.max(1, Math.ceil((high - low) * 0.1));
  return [Math.max(0, low - pad), high + pad];
}

/** The soak's curves over its cycles and rounds, each with its baseline, as small plots. */
export function soakCurves(k: SoakResults, document: Document): { title: string; svg: string }[] {
  const small = { width: 360, height: 200, marginLeft: 55, marginRight: 15 };
  const rounds = [...k.perRound].sort((a, b) => a.round - b.round);
  const first = rounds[0];
  const perCycle = (key: "nodes" | "documents" | "listeners" | "timers", label: string, idle: number) =>
    svg(
      {
        ...small,
        x: { label: "cycle" },
        y: {
          label,
          grid: true,
          domain: countDomain([idle, ...k.perCycle.map((c) => c[key])]),
          tickFormat: (d: number) => (Number.isInteger(d) ? String(d) : ""),
        },
        marks: [
          Plot.lineY(k.perCycle, { x: "cycle", y: key, stroke: MODULE_COLOUR }),
          Plot.dot(k.perCycle, { x: "cycle", y: key, fill: MODULE_COLOUR, r: 1.5 }),
          // On top: a curve back at idle lies on it.
          Plot.ruleY([idle], goalLine),
        ],
      },
      document,
    );
  const heapBand = first ? [{ from: first.heapMB, to: first.heapMB + SOAK_HEAP_GROWTH_MB }] : [];
  const startGoal = first ? [first.medianStartMs * SOAK_START_RATIO_GOAL] : [];
  return [
    {
      title: `JS heap after GC per round (band: first round +${SOAK_HEAP_GROWTH_MB} MB)`,
      svg: svg(
        {
          ...small,
          x: { label: "round", tickFormat: "d" },
          y: { label: "MB", grid: true },
          marks: [
            Plot.rectY(heapBand, { y1: "from", y2: "to", fill: "#2f9e44", fillOpacity: 0.15 }),
            Plot.ruleY(heapBand, { y: "to", ...goalLine }),
            Plot.lineY(rounds, { x: "round", y: "heapMB", stroke: MODULE_COLOUR }),
            Plot.dot(rounds, { x: "round", y: "heapMB", fill: MODULE_COLOUR, r: 3 }),
          ],
        },
        document,
      ),
    },
    {
      title: `DOM nodes after each popEngine (idle ${k.idle.nodes})`,
      svg: perCycle("nodes", "nodes", k.idle.nodes),
    },
    {
      title: `Documents after each popEngine (idle ${k.idle.documents})`,
      svg: perCycle("documents", "documents", k.idle.documents),
    },
    {
      title: `JS listeners after each popEngine (idle ${k.idle.listeners})`,
      svg: perCycle("listeners", "listeners", k.idle.listeners),
    },
    { title: "Pending timers after each popEngine (goal none)", svg: perCycle("timers", "timers", 0) },
    {
      title: `Start to first content per cycle; line: round median, goal ${SOAK_START_RATIO_GOAL}x the first round's`,
      svg: svg(
        {
          ...small,
          x: { label: "round", tickFormat: "d" },
          // Logarithmic: a screen that waits on purpose (the badge page's quiet time) would flatten the rest.
          y: { label: "ms (log)", type: "log", grid: true },
          marks: [
            Plot.dot(k.perCycle, { x: "round", y: "startMs", stroke: STATIC_COLOUR, r: 1.5 }),
            Plot.lineY(rounds, { x: "round", y: "medianStartMs", stroke: MODULE_COLOUR }),
            Plot.dot(rounds, { x: "round", y: "medianStartMs", fill: MODULE_COLOUR, r: 3 }),
            Plot.ruleY(startGoal, goalLine),
          ],
        },
        document,
      ),
    },
  ];
}
