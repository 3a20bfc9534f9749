/*
 * Checks the arithmetic behind the tab view and the tab mark: which pages a position shows, which
 * box lies at an offset, and which transform carries the mark there. Plain numbers and boxes go
 * in, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { markTransform } from "./tab_bar";
import { boxAt } from "./tab_box";
import { pagesInView } from "./tab_view";

describe("pagesInView", () => {
  it.each<[number, number, number[]]>([
    [0, 8, [0]],
    [2, 8, [2]],
    [2.3, 8, [2, 3]],
    [6.99, 8, [6, 7]],
    // Pulled past either end, the view still shows the end page only.
    [-0.2, 8, [0]],
    [7.4, 8, [7]],
    [0, 1, [0]],
  ])("at %s of %s pages: %j", (position, count, pages) => {
    expect(pagesInView(position, count)).toEqual(pages);
  });
});

describe("boxAt", () => {
  const boxes = [
    { left: 0, top: 0, width: 100, height: 48 },
    { left: 100, top: 0, width: 60, height: 48 },
  ];
  // At 0.25 the mark has gone a quarter of the way: left is 0 + 100 × 0.25 = 25 and width is 100 −
  // 40 × 0.25 = 90.
  it.each([
    [0, { left: 0, top: 0, width: 100, height: 48 }],
    [1, { left: 100, top: 0, width: 60, height: 48 }],
    [0.25, { left: 25, top: 0, width: 90, height: 48 }],
  ])("at offset %s", (offset, box) => {
    expect(boxAt(boxes, offset)).toEqual(box);
  });

  it("has no box before the tabs are measured", () => {
    expect(boxAt([], 0)).toBeUndefined();
  });
});

describe("markTransform", () => {
  const from = { left: 40, top: 0, width: 100, height: 48 };
  // Where the transform, about the mark's left end, puts a mark drawn on `from`.
  const placed = (transform: string) => {
    // The first entry, the whole match, is skipped. A transform of another form leaves the numbers
    // undefined, and the NaN put in their place makes the comparison fail.
    const [, dx, dy, stretch] =
      /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scaleX\(([\d.]+)\)$/.exec(transform)?.map(Number) ?? [];
    return {
      left: from.left + (dx ?? Number.NaN),
      bottom: 48 + (dy ?? Number.NaN),
      width: from.width * (stretch ?? Number.NaN),
    };
  };

  it("leaves the mark alone on the box it is drawn on, or with no box to go to", () => {
    // A copy of the box, so equality has to go by its numbers and not by identity.
    expect(markTransform(from, { ...from })).toBe("");
    expect(markTransform(from, undefined)).toBe("");
  });

  it.each([
    [{ left: 140, top: 0, width: 60, height: 48 }],
    [{ left: 0, top: 0, width: 150, height: 48 }],
    [{ left: 90, top: 2, width: 80, height: 50 }],
  ])("moves and stretches it onto %j", (to) => {
    // For the last box the mark goes 90 − 40 = 50 right and 52 − 48 = 4 down, stretched by 80 /
    // 100 = 0.8.
    expect(placed(markTransform(from, to))).toEqual({
      left: to.left,
      bottom: to.top + to.height,
      width: to.width,
    });
  });
});
