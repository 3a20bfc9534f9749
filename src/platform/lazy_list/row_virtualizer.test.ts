import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RowObserver } from "../../testing/row_observer";
import { ObservedSize } from "./observed_size";
import { type RowLayout, RowVirtualizer } from "./row_virtualizer";

let restore: () => void;
beforeEach(() => {
  restore = RowObserver.install();
});
afterEach(() => restore());

/**
 * Row tops are 20 + 110 × row, and the header shifts them 50 further down in the element's own
 * offset. Tests that need other heights must set `fixedExtent` to undefined, since it wins over
 * `extentFor` and measured heights.
 */
const baseLayout: RowLayout = {
  count: 10,
  fixedExtent: 100,
  estimatedExtent: 100,
  keyOf: (row) => row,
  gap: 10,
  paddingTop: 20,
  headerExtent: 50,
  overscan: 1,
  initialOffset: 0,
};

/** A virtualizer over a scroll element 300 tall, drawn again at each change as its owner would. */
function setUp(layout: Partial<RowLayout> = {}, viewport = 300) {
  const element = document.createElement("div");
  const size = new ObservedSize();
  let changes = 0;
  const virtualizer = new RowVirtualizer({ ...baseLayout, ...layout }, size);
  // Reading `drawn()` at each change resets what later changes are judged against; without it,
  // every scroll after the first change would count as another.
  virtualizer.subscribe(() => {
    changes++;
    virtualizer.drawn();
  });
  // Its owner's first render.
  virtualizer.drawn();
  // The size is still 0 by 0 here, so attaching reports nothing new: the first render already
  // recorded no rows and the same total. The first count comes with a viewport above 0.
  const detach = virtualizer.attach(element);
  size.update(375, viewport);
  const scroll = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event("scroll"));
  };
  const ends = () => {
    const { rows } = virtualizer.drawn();
    return [rows[0], rows.at(-1)];
  };
  return { virtualizer, element, size, scroll, ends, detach, changes: () => changes };
}

const tops = (virtualizer: RowVirtualizer, count: number) =>
  Array.from({ length: count }, (_, row) => virtualizer.topOf(row));

describe("row virtualizer, rows of one height", () => {
  it("stands rows one pitch apart below the padding, and counts their height without the header", () => {
    const { virtualizer } = setUp();
    expect(tops(virtualizer, 4)).toEqual([20, 130, 240, 350]);
    expect(virtualizer.extentOf(9)).toBe(100);
    // 20 of padding, 10 rows of 100 and the 9 gaps between them; no gap follows the last row.
    expect(virtualizer.drawn().total).toBe(1110);
    expect(setUp({ count: 0 }).virtualizer.drawn()).toEqual({ rows: [], total: 20 });
  });

  // Rows 110 apart from 20 below a header 50 tall: the element's offset 500 is 450 into the rows.
  it.each([
    ["at the top: the rows in view and one more", 0, [0, 3]],
    ["in the middle: as many as the view can touch, one more on each side", 500, [2, 7]],
    ["at the bottom", 860, [6, 9]],
  ])("%s", (_, offset, expected) => {
    // At 0 the view spans -50 to 250 in the rows' terms, touching rows 0 to 2. At 500 it spans 450
    // to 750, touching 3 to 6. At 860 it spans 810 to 1110, starting at row 7, and the end is
    // clamped to row 9.
    const { scroll, ends } = setUp();
    scroll(offset);
    expect(ends()).toEqual(expected);
  });

  it("draws nothing until the element's size is known", () => {
    const { virtualizer, size, changes } = setUp({}, 0);
    expect(virtualizer.drawn().rows).toEqual([]);
    size.update(375, 300);
    expect(changes()).toBe(1);
    expect(virtualizer.drawn().rows).toEqual([0, 1, 2, 3]);
  });

  it("asks to be drawn again only when a scroll changes the rows to draw", () => {
    const { scroll, changes } = setUp();
    const opened = changes();
    // The view's top is now 470, within row 4 (460 to 560), so the window starts at row 3 with the
    // overscan.
    scroll(520);
    const drawn = changes();
    expect(drawn).toBe(opened + 1);
    // Row 4 stays the first in view until 620, and the window keeps its length meanwhile.
    for (const top of [530, 560, 610]) scroll(top);
    expect(changes()).toBe(drawn);
    // The view's top reaches 570, exactly row 5's top, and a top on the line counts as reached.
    scroll(620);
    expect(changes()).toBe(drawn + 1);
  });

  it("opens at its initial offset, and scrolls its element there when asked", () => {
    const { virtualizer, element, ends } = setUp({ initialOffset: 500 });
    expect(ends()).toEqual([2, 7]);
    // Attaching only assumes the initial offset for the layout; it never writes it to the element.
    expect(element.scrollTop).toBe(0);
    virtualizer.scrollTo(500);
    expect(element.scrollTop).toBe(500);
    expect(ends()).toEqual([2, 7]);
  });

  it("lays every row out again for a new height", () => {
    const { virtualizer } = setUp();
    virtualizer.setLayout({ ...baseLayout, fixedExtent: 50 });
    expect(tops(virtualizer, 3)).toEqual([20, 80, 140]);
    expect(virtualizer.drawn().total).toBe(610);
  });

  it("follows nothing once detached", () => {
    const { scroll, detach, changes } = setUp();
    const opened = changes();
    detach();
    scroll(800);
    expect(changes()).toBe(opened);
  });
});

describe("row virtualizer, known heights of their own", () => {
  it("stands each row below the one before, and lays them out again for a new function", () => {
    const { virtualizer } = setUp({
      fixedExtent: undefined,
      extentFor: (row) => 40 * (row + 1),
      paddingTop: 0,
    });
    expect(tops(virtualizer, 4)).toEqual([0, 50, 140, 270]);
    expect(virtualizer.isMeasured).toBe(false);
    // A new function identity is what makes the heights be read again.
    virtualizer.setLayout({ ...baseLayout, fixedExtent: undefined, extentFor: () => 30, paddingTop: 0 });
    expect(tops(virtualizer, 3)).toEqual([0, 40, 80]);
  });
});

describe("row virtualizer, measured rows", () => {
  const measuredLayout: Partial<RowLayout> = {
    count: 5,
    fixedExtent: undefined,
    keyOf: (row) => `k${row}`,
    gap: 0,
    paddingTop: 0,
    headerExtent: 0,
    overscan: 0,
  };
  const rowElement = (virtualizer: RowVirtualizer, row: number) => {
    const element = document.createElement("div");
    element.setAttribute("data-index", String(row));
    virtualizer.measureRow(element);
    return element;
  };

  it("keeps what is in view where it is when a row above it changes height", () => {
    const { virtualizer, element, scroll, changes } = setUp(measuredLayout, 200);
    const rows = [0, 1, 2, 3].map((row) => rowElement(virtualizer, row));
    // Read only after the rows are observed, as the first of them creates the observer.
    const observer = RowObserver.last;
    if (!rows[0] || !rows[1] || !rows[2] || !rows[3] || !observer) throw new Error("no rows");
    scroll(250);
    const before = changes();
    // One report, below the view first: row 0 comes in 50 taller, row 3 20 shorter.
    observer.report([
      [rows[3], 80],
      [rows[0], 150],
    ]);
    expect(changes()).toBe(before + 1);
    // Row 0 is measured for the first time with its top above 250, so its 50 is added to the
    // offset; row 3 starts at 300, below the line, and adds nothing.
    expect(element.scrollTop).toBe(300);
    expect(tops(virtualizer, 5)).toEqual([0, 150, 250, 350, 430]);
    expect(virtualizer.drawn().total).toBe(530);

    // Measured at their estimate, rows 1 and 2 change nothing; row 1, wholly above the view, then
    // grows and moves the view with it, while row 2, across the view's top, grows below it.
    observer.report([
      [rows[1], 100],
      [rows[2], 100],
    ]);
    expect(changes()).toBe(before + 1);
    observer.report([[rows[1], 120]]);
    expect(element.scrollTop).toBe(320);
    // Row 2 spans 270 to 370 and the view starts at 320. Because it was measured before, it moves
    // the offset only if its old bottom is at or above that line; on a first measure its top alone
    // would have counted.
    observer.report([[rows[2], 140]]);
    expect(element.scrollTop).toBe(320);
    expect(tops(virtualizer, 5)).toEqual([0, 150, 270, 410, 490]);
  });

  it("keeps a measured height with its row's key when rows move", () => {
    const { virtualizer } = setUp(measuredLayout, 200);
    const first = rowElement(virtualizer, 0);
    RowObserver.last?.report([[first, 150]]);
    virtualizer.setLayout({
      ...baseLayout,
      ...measuredLayout,
      count: 6,
      keyOf: (row) => (row === 0 ? "new" : `k${row - 1}`),
    });
    // The 150 follows key `k0` to row 1, while the new row 0 stands at the estimate of 100.
    expect(tops(virtualizer, 3)).toEqual([0, 100, 250]);
  });

  it("measures a row by its own height where reports carry no box sizes", () => {
    const { virtualizer } = setUp(measuredLayout, 200);
    const first = rowElement(virtualizer, 0);
    // Set on the element itself, as the fallback reads `offsetHeight` when an entry has no box
    // sizes.
    Object.defineProperty(first, "offsetHeight", { value: 150 });
    RowObserver.last?.reportWithoutBoxSizes([first]);
    expect(tops(virtualizer, 3)).toEqual([0, 150, 250]);
  });

  it("stops observing a row that is no longer drawn", () => {
    const { virtualizer } = setUp(measuredLayout, 200);
    const element = document.createElement("div");
    element.setAttribute("data-index", "0");
    const release = virtualizer.measureRow(element);
    expect(RowObserver.last?.observed.has(element)).toBe(true);
    release?.();
    expect(RowObserver.last?.observed.has(element)).toBe(false);
  });
});
