import type { FlingResults, Saved } from "../report/types.ts";

/** A fling run as flingPairs measures it, in what the record keeps of it. */
export interface MeasuredRun {
  share: number;
  intervals: number[];
  p95: number;
  busyPer1000px: number;
  longFrames: { duration: number }[] | null;
  moved: number;
}
export interface MeasuredPairs {
  module: MeasuredRun[];
  static: MeasuredRun[];
}
export function flingRecord(
  bench: string,
  grid: string,
  title: string,
  runs: MeasuredPairs,
): Omit<FlingResults, keyof Saved>;
export function saveFlings(
  bench: string,
  grid: string,
  title: string,
  runs: MeasuredPairs | null,
): Promise<void>;
