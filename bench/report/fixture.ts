// Small results in the benchmarks' shapes, for the report's tests and for a look at its page.
import type { FlingResults, FlingRun, SoakResults, StartupResults } from "./types.ts";

const saved = (name: string) => ({ name, at: "2026-01-04T10:00:00.000Z", commit: "abc1234" });

/** A run whose frames mostly take `frameMs`, every `slowEvery`-th one `slowMs`. */
export function flingRun(
  frameMs: number,
  slowMs: number,
  slowEvery: number,
  busy: number,
  share = 0,
): FlingRun {
  const intervals = Array.from({ length: 60 }, (_, i) =>
    i % slowEvery === slowEvery - 1 ? slowMs : frameMs,
  );
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    share,
    intervals,
    p95: sorted[Math.ceil(0.95 * sorted.length) - 1] ?? Number.NaN,
    busyPer1000px: busy,
    longestFrameMs: slowMs > 50 ? slowMs : 0,
    moved: 2400,
  };
}

/** Three pairs of a grid; `module` and `static` make each side's runs. */
export function flingResults(
  grid: string,
  cpu: number,
  module: (pair: number) => FlingRun,
  plain: (pair: number) => FlingRun,
): FlingResults {
  const pairs = [0, 1, 2];
  return {
    ...saved(`fling-badges-${grid}-${cpu}x`),
    bench: "badges",
    grid,
    title: "Badge grid",
    cpu,
    goals: { frameRatio: 1.1, longestFrameMs: 100, mainThreadRatio: cpu === 4 ? 1.5 : null },
    module: pairs.map(module),
    static: pairs.map(plain),
  };
}

/** Start-up at 1x and 4x: `entryMs` for the entry, `floorMs` and `staticMs` under it. */
export function startupResults(entryMs: number, floorMs: number, staticMs: number): StartupResults {
  const pairs = (ms: number) => [ms - 4, ms, ms + 4];
  // A page's own quiet time takes as long at any speed.
  const speeds = (module: number, plain: number, quietMs = 0) =>
    [1, 4].map((rate) => ({ rate, module: pairs(module * rate + quietMs), static: pairs(plain * rate) }));
  return {
    ...saved("startup"),
    pairs: 3,
    entries: [
      { name: "userName", floor: false, quietMs: 0, speeds: speeds(entryMs, staticMs) },
      { name: "achievementHomePage", floor: false, quietMs: 500, speeds: speeds(entryMs, staticMs, 500) },
      { name: "notAnEntry", floor: true, quietMs: 0, speeds: speeds(floorMs, staticMs) },
    ],
  };
}

/** A soak of three rounds over two screens whose heap grows `heapStepMB` a round. */
export function soakResults(heapStepMB: number, leakedListeners = 0, pendingTimers = 0): SoakResults {
  const screens = ["picbookLibrary", "cartoonTab"];
  const idle = { heapMB: 3, nodes: 40, documents: 2, listeners: 12 };
  const rounds = [1, 2, 3];
  return {
    ...saved("soak"),
    cycles: rounds.length * screens.length,
    screens,
    idle,
    perCycle: rounds.flatMap((round) =>
      screens.map((screen, i) => ({
        cycle: (round - 1) * screens.length + i + 1,
        round,
        screen,
        startMs: 40 + i * 10 + round,
        nodes: idle.nodes,
        documents: idle.documents,
        listeners: idle.listeners + (round === 3 ? leakedListeners : 0),
        timers: round === 3 ? pendingTimers : 0,
      })),
    ),
    perRound: rounds.map((round) => ({
      round,
      heapMB: idle.heapMB + 1 + (round - 1) * heapStepMB,
      medianStartMs: 45 + round,
    })),
  };
}
