/*
 * Plays sequences of laid-out ranges into the exposure tracker and compares the ranges it reports.
 * All ranges are pairs of first and last index, both inclusive.
 */
import { describe, expect, it, vi } from "vitest";
import { NotifyScrollableViewWrap } from "./notify_scrollable_view_wrap";

/** Lays out each range and ends a scroll after every one but the first; gives the reports made. */
function play(layouts: [number, number][], tracker?: NotifyScrollableViewWrap) {
  const reports: [number, number][] = [];
  // A tracker passed in reports to its own receiver, and the list returned here then stays empty.
  const t = tracker ?? new NotifyScrollableViewWrap((first, last) => reports.push([first, last]));
  layouts.forEach(([first, last], index) => {
    t.layoutFinishListener(first, last);
    // The first layout is reported by the layout listener itself and needs no scroll end.
    if (index > 0) t.onScrollEnd();
  });
  return reports;
}

describe("exposure ranges", () => {
  it.each<[string, [number, number][], [number, number][]]>([
    ["first layout from the top", [[0, 8]], [[0, 8]]],
    [
      "a scroll forward overlapping",
      [
        [0, 8],
        [6, 17],
      ],
      [
        [0, 8],
        [9, 17],
      ],
    ],
    [
      "a fast scroll past the old range",
      [
        [0, 8],
        [30, 41],
      ],
      [
        [0, 8],
        [30, 41],
      ],
    ],
    [
      "a scroll back",
      [
        [0, 8],
        [30, 41],
        [20, 31],
      ],
      [
        [0, 8],
        [30, 41],
        [20, 29],
      ],
    ],
    [
      "the same range again",
      [
        [0, 8],
        [0, 8],
      ],
      [[0, 8]],
    ],
    [
      "a list with one item",
      [
        [0, 0],
        [0, 0],
      ],
      [],
    ],
  ])("%s", (_, layouts, expected) => {
    // Going from 0–8 to 6–17, the old range reaches into the new one, so the report starts at 8 +
    // 1 = 9. Scrolling back from 30–41 to 20–31, it ends at 30 - 1 = 29. A single item gives 0–0,
    // which never passes the first report's `last > 0` check, and later scroll ends see no change.
    expect(play(layouts)).toEqual(expected);
  });

  it("reports items appended while the list stood still at the next scroll end", () => {
    const reports: [number, number][] = [];
    const tracker = new NotifyScrollableViewWrap((f, l) => reports.push([f, l]));
    play(
      [
        [0, 8],
        [30, 41],
      ],
      tracker,
    );
    // The first index stays at 30 while the last grows from 41 to 44, so only 42–44 is new.
    tracker.layoutFinishListener(30, 44);
    tracker.onScrollEnd();
    tracker.layoutFinishListener(30, 41);
    tracker.onScrollEnd();
    expect(reports.slice(2)).toEqual([
      [42, 44],
      [41, 43],
    ]);
  });

  it("reports from the top again after reset, and survives a failing receiver", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let calls = 0;
    const tracker = new NotifyScrollableViewWrap(() => {
      calls++;
      throw new Error("receiver broke");
    });
    tracker.layoutFinishListener(0, 8);
    // Without the reset the second layout would report nothing, as the first report is made once.
    // Reaching this line also shows that the receiver's error was caught by the tracker.
    tracker.reset();
    tracker.layoutFinishListener(0, 8);
    expect(calls).toBe(2);
  });
});
