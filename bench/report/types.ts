// The shapes the benchmarks save through bench/common/results.mjs, as the report reads them.

/** What every saved result carries: its name, when it ran and at which commit ("+": with changes). */
export interface Saved {
  name: string;
  at: string;
  commit: string | null;
}

export interface FlingRun {
  /** Where the fling started, as a share of the scroll range. */
  share: number;
  intervals: number[];
  p95: number;
  busyPer1000px: number;
  /** 0 where no frame took over 50 ms; null where the browser lists no long frames. */
  longestFrameMs: number | null;
  moved: number;
}

export interface FlingResults extends Saved {
  bench: string;
  grid: string;
  title: string;
  cpu: number;
  goals: { frameRatio: number; longestFrameMs: number; mainThreadRatio: number | null };
  module: FlingRun[];
  static: FlingRun[];
}

export interface StartupEntry {
  name: string;
  /** The fallback page of an unknown entry: the floor under every entry. */
  floor: boolean;
  /** A wait that is the page's own behaviour (the badge page's quiet intake), judged without. */
  quietMs: number;
  /** Per CPU speed, the pairs' milliseconds to first content, module and static page by index. */
  speeds: {
    rate: number;
    module: number[];
    static: number[];
    /** The floor's milliseconds, run right after each pair; absent for the floor itself. */
    floor?: number[];
  }[];
}

export interface StartupResults extends Saved {
  pairs: number;
  entries: StartupEntry[];
}

export interface SoakCounts {
  nodes: number;
  documents: number;
  listeners: number;
}

export interface SoakResults extends Saved {
  cycles: number;
  screens: string[];
  idle: SoakCounts & { heapMB: number };
  perCycle: (SoakCounts & {
    cycle: number;
    round: number;
    screen: string;
    startMs: number;
    timers: number;
  })[];
  perRound: { round: number; heapMB: number; medianStartMs: number }[];
}

/** One grid at one CPU slowdown: expected by the report, or found among the results. */
export interface FlingSlot {
  name: string;
  title: string;
  cpu: number;
  results: FlingResults | null;
}

/** Every result the report draws, each null where its benchmark has not run. */
export interface AllResults {
  flings: FlingSlot[];
  startup: StartupResults | null;
  soak: SoakResults | null;
}
