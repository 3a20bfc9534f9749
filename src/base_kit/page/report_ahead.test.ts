/*
 * Replays sequences of `ahead` and `atStart` calls on one `reportAhead` object and counts how
 * often its send callback runs.
 */
import { describe, expect, it } from "vitest";
import { reportAhead } from "./report_ahead";

describe("reportAhead", () => {
  it.each([
    ["a start with no report ahead", ["start"], 1],
    ["a report ahead, then its page's start", ["ahead", "start"], 1],
    ["a visit reported ahead, then a later visit without", ["ahead", "start", "start"], 2],
    ["two visits, each reported ahead", ["ahead", "start", "ahead", "start"], 2],
  ] as const)("sends once per visit: %s", (_, steps, reports) => {
    let sent = 0;
    const report = reportAhead(() => sent++);
    // The start after an `ahead` clears the flag, so ahead, start, start sends at the first and
    // third steps: 2.
    for (const step of steps) step === "ahead" ? report.ahead() : report.atStart();
    expect(sent).toBe(reports);
  });
});
