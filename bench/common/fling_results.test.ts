/*
 * Feeds hand-made runs through flingRecord and on into flingGoals, with no browser, to check how
 * long frames are saved and judged.
 */
import { describe, expect, it } from "vitest";
import { flingGoals } from "../report/goals.ts";
import { flingRecord, type MeasuredRun } from "./fling_results.mjs";

const run = (longFrames: MeasuredRun["longFrames"]): MeasuredRun => ({
  share: 0.3,
  intervals: [16.7, 16.7, 33.4],
  p95: 33.4,
  busyPer1000px: 80,
  longFrames,
  moved: 120,
});
const saved = { name: "fling-badges-badges-4x", at: "2026-01-04T10:00:00.000Z", commit: "abc1234" };
/**
 * flingRecord leaves out the fields that saving adds, so `saved` supplies them here; the result is
 * undefined when the report has no such row.
 */
const longestRow = (module: MeasuredRun[], plain: MeasuredRun[]) =>
  flingGoals({ ...saved, ...flingRecord("badges", "badges", "Badge grid", { module, static: plain }) }).find(
    (r) => r.what === "longest animation frame",
  );

describe("the saved record of a fling", () => {
  it("keeps each run's longest frame, 0 for a run without one, and the report judges their median", () => {
    const record = flingRecord("badges", "badges", "Badge grid", {
      module: [run([{ duration: 60 }, { duration: 130 }]), run([{ duration: 120 }]), run([])],
      static: [run([]), run([]), run([])],
    });
    expect(record.module.map((r) => r.longestFrameMs)).toEqual([130, 120, 0]);
    // The median of 130, 120 and 0 is 120, which is 20 over the 100 ms goal; judging the maximum
    // would give 30.
    expect(
      longestRow([run([{ duration: 60 }, { duration: 130 }]), run([{ duration: 120 }]), run([])], [run([])])
        ?.verdict,
    ).toBe("over by 20.0 ms");
  });

  it("leaves the longest frame unjudged where the browser lists no long frames", () => {
    // Null has to stay distinct from 0, which stands for a run that had no long frame.
    expect(
      flingRecord("badges", "badges", "Badge grid", { module: [run(null)], static: [run(null)] }).module[0]
        ?.longestFrameMs,
    ).toBeNull();
    expect(longestRow([run(null)], [run(null)])).toBeUndefined();
  });
});
