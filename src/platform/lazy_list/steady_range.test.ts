/*
 * Checks which row indexes a list lays out for a visible range, with hand-worked windows and with
 * a property over random scroll offsets. The table compares only a window's two ends, while the
 * usual range and the fallback are compared row by row. The property derives visible ranges from
 * two scroll offsets one pixel apart and looks at how the ends move between them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { steadyRange, usualRange } from "./steady_range";

const range = (startIndex: number, endIndex: number, overscan = 2, count = 100) => ({
  startIndex,
  endIndex,
  overscan,
  count,
});
const ends = (rows: number[]) => [rows[0], rows.at(-1)];

describe("steady range", () => {
  it.each([
    // A 300 tall viewport over rows 100 apart touches at most 4 rows; 2 ahead on each side.
    ["three rows in view", range(10, 12), [8, 15]],
    ["four rows in view", range(10, 13), [8, 15]],
    ["at the top", range(0, 2), [0, 4]],
    ["near the top", range(1, 3), [0, 5]],
    ["at the bottom", range(97, 99), [95, 99]],
  ])("%s", (_, r, expected) => {
    // For rows 10 to 12, the first is 10 - 2 = 8 and the span 300 / 100 + 1 + 4 = 8 rows, so the
    // last is 15, one past the usual 14.
    expect(ends(steadyRange(r, 300, 100))).toEqual(expected);
  });

  it("takes the usual range as the visible rows and the look-ahead, within the list", () => {
    expect(usualRange(range(10, 12))).toEqual([8, 9, 10, 11, 12, 13, 14]);
    expect(usualRange(range(0, 2))).toEqual([0, 1, 2, 3, 4]);
    expect(usualRange(range(98, 99))).toEqual([96, 97, 98, 99]);
  });

  it("falls back to the usual range before the viewport or the row height is known", () => {
    expect(steadyRange(range(10, 12), 0, 100)).toEqual(usualRange(range(10, 12)));
    expect(steadyRange(range(10, 12), 300, 0)).toEqual(usualRange(range(10, 12)));
  });

  it("holds the usual range, and changes its two ends only together as the viewport scrolls", () => {
    const pitch = 124;
    fc.assert(
      fc.property(
        fc.integer({ min: 200, max: 1200 }),
        fc.integer({ min: 0, max: 5 }),
        fc.integer({ min: 0, max: 20_000 }),
        (viewport, overscan, offset) => {
          // 200 rows of 124 are 24,800 tall and the view ends by 21,201, so these offsets never
          // reach the bottom of the list.
          const count = 200;
          const rangeAt = (top: number) => {
            const startIndex = Math.min(count - 1, Math.floor(top / pitch));
            // The last visible pixel is top + viewport - 1: at top 0, a viewport of 248 shows rows
            // 0 and 1, not row 2, which starts at 248.
            const endIndex = Math.min(count - 1, Math.floor((top + viewport - 1) / pitch));
            return range(startIndex, endIndex, overscan, count);
          };
          const before = steadyRange(rangeAt(offset), viewport, pitch);
          const after = steadyRange(rangeAt(offset + 1), viewport, pitch);
          // Checks containment only, since the steady window may hold one more row than the usual
          // one.
          expect(before).toEqual(expect.arrayContaining(usualRange(rangeAt(offset))));
          const [first, last] = ends(before);
          const [nextFirst, nextLast] = ends(after);
          // Away from the list's ends, the window keeps its length: both ends move, or neither.
          if (first !== undefined && first > 0 && nextLast !== undefined && nextLast < count - 1) {
            expect(nextFirst !== first).toBe(nextLast !== last);
          }
        },
      ),
    );
  });
});
