import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RUNS, tally } from "../../testing/record_properties";
import { RowObserver } from "../../testing/row_observer";
import { ObservedSize } from "./observed_size";
import { type RowLayout, RowVirtualizer } from "./row_virtualizer";

let restore: () => void;
beforeEach(() => {
  restore = RowObserver.install();
});
afterEach(() => restore());

const MAX_ROWS = 40;
const extent = fc.integer({ min: 1, max: 240 });

/** Rows of one height, of known heights of their own, or measured (some of them already). */
type Heights =
  | { mode: "fixed"; extent: number }
  | { mode: "own"; extents: number[] }
  | { mode: "measured"; estimated: number; measured: (number | null)[] };

const heights: fc.Arbitrary<Heights> = fc.oneof(
  fc.record({ mode: fc.constant("fixed" as const), extent }),
  fc.record({
    mode: fc.constant("own" as const),
    extents: fc.array(extent, { minLength: MAX_ROWS, maxLength: MAX_ROWS }),
  }),
  fc.record({
    mode: fc.constant("measured" as const),
    estimated: extent,
    measured: fc.array(fc.option(extent), { minLength: MAX_ROWS, maxLength: MAX_ROWS }),
  }),
);

/**
 * Where the view stands: its top or its bottom line on a row's top or bottom edge, a point either
 * side of it, or anywhere from the top to past the end.
 */
type Place =
  | { line: "top" | "bottom"; edge: "top" | "bottom"; row: number; nudge: number }
  | { line: "anywhere"; fraction: number };

const place: fc.Arbitrary<Place> = fc.oneof(
  fc.record({
    line: fc.constantFrom("top" as const, "bottom" as const),
    edge: fc.constantFrom("top" as const, "bottom" as const),
    row: fc.nat(MAX_ROWS - 1),
    nudge: fc.constantFrom(-1, 0, 0, 1),
  }),
  fc.record({
    line: fc.constant("anywhere" as const),
    fraction: fc.double({ min: 0, max: 1.2, noNaN: true }),
  }),
);

const spacing = fc.record({
  count: fc.integer({ min: 0, max: MAX_ROWS }),
  gap: fc.integer({ min: 0, max: 40 }),
  paddingTop: fc.integer({ min: 0, max: 120 }),
  headerExtent: fc.integer({ min: 0, max: 200 }),
  overscan: fc.integer({ min: 0, max: 3 }),
  viewport: fc.integer({ min: 1, max: 900 }),
});
type Spacing = typeof spacing extends fc.Arbitrary<infer S> ? S : never;

// One function per set of heights, as a list passes a new one only when a height changes.
const extentFors = new WeakMap<number[], (row: number) => number>();
const extentFor = (extents: number[]) => {
  const known = extentFors.get(extents) ?? ((row: number) => extents[row] ?? 0);
  extentFors.set(extents, known);
  return known;
};

function layoutOf(s: Spacing, h: Heights): RowLayout {
  return {
    count: s.count,
    ...(h.mode === "fixed" ? { fixedExtent: h.extent } : {}),
    ...(h.mode === "own" ? { extentFor: extentFor(h.extents) } : {}),
    estimatedExtent: h.mode === "measured" ? h.estimated : 100,
    keyOf: (row) => `r${row}`,
    gap: s.gap,
    paddingTop: s.paddingTop,
    headerExtent: s.headerExtent,
    overscan: s.overscan,
    initialOffset: 0,
  };
}

/** The rows' heights and tops worked out by hand: each row one gap below the one before. */
function model(s: Spacing, h: Heights) {
  const extents = Array.from({ length: s.count }, (_, row) =>
    h.mode === "fixed"
      ? h.extent
      : h.mode === "own"
        ? (h.extents[row] ?? 0)
        : (h.measured[row] ?? h.estimated),
  );
  const tops: number[] = [];
  let top = s.paddingTop;
  for (const e of extents) {
    tops.push(top);
    top += e + s.gap;
  }
  const last = s.count - 1;
  const total = s.count === 0 ? s.paddingTop : (tops[last] ?? 0) + (extents[last] ?? 0);
  return { extents, tops, total };
}
type Model = ReturnType<typeof model>;

/** The element's offset for `p`, never above the top. */
function offsetAt(p: Place, s: Spacing, m: Model): number {
  if (p.line === "anywhere") return Math.round(p.fraction * (s.headerExtent + m.total));
  const row = Math.min(p.row, s.count - 1);
  if (row < 0) return 0;
  const edge = (m.tops[row] ?? 0) + (p.edge === "bottom" ? (m.extents[row] ?? 0) : 0);
  const line = s.headerExtent + edge + p.nudge;
  return Math.max(0, p.line === "top" ? line : line - s.viewport);
}

/** A virtualizer attached to an element of the spacing's viewport, its measured rows reported. */
function setUp(s: Spacing, h: Heights) {
  const element = document.createElement("div");
  const size = new ObservedSize();
  const virtualizer = new RowVirtualizer(layoutOf(s, h), size);
  virtualizer.drawn();
  virtualizer.attach(element);
  size.update(375, s.viewport);
  const rows = new Map<number, HTMLElement>();
  // The virtualizer's own observer, made at its first measured row.
  let observer: RowObserver | undefined;
  const rowElement = (row: number) => {
    let el = rows.get(row);
    if (!el) {
      el = document.createElement("div");
      el.setAttribute("data-index", String(row));
      virtualizer.measureRow(el);
      observer ??= RowObserver.last;
      rows.set(row, el);
    }
    return el;
  };
  const report = (heightsByRow: [number, number][]) => {
    const entries = heightsByRow.map(([row, height]): [Element, number] => [rowElement(row), height]);
    observer?.report(entries);
  };
  if (h.mode === "measured") {
    // At the very top nothing is above the view, so no report moves the offset.
    const known = h.measured
      .slice(0, s.count)
      .flatMap((height, row): [number, number][] => (height === null ? [] : [[row, height]]));
    report(known);
  }
  return { virtualizer, element, report };
}

describe("row virtualizer over any layout", () => {
  it("stands each row one gap below the one before, from the padding, and counts the rows' height", () => {
    fc.assert(
      fc.property(spacing, heights, (s, h) => {
        const { virtualizer } = setUp(s, h);
        const m = model(s, h);
        const tops = m.tops.map((_, row) => virtualizer.topOf(row));
        const extents = m.tops.map((_, row) => virtualizer.extentOf(row));
        expect(extents).toEqual(m.extents);
        if (s.count > 0) expect(tops[0]).toBe(s.paddingTop);
        for (let row = 1; row < s.count; row++)
          expect(tops[row], `row ${row}`).toBe((tops[row - 1] ?? 0) + (extents[row - 1] ?? 0) + s.gap);
        const sum = m.extents.reduce((a, b) => a + b, 0);
        expect(virtualizer.drawn().total).toBe(
          s.count === 0 ? s.paddingTop : s.paddingTop + sum + s.gap * (s.count - 1),
        );
        tally("RowVirtualizer layout", h.mode);
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("draws one run of rows that covers the view, from the row at its top to the row at its bottom", () => {
    fc.assert(
      fc.property(spacing, heights, place, (s, h, p) => {
        const { virtualizer, element } = setUp(s, h);
        const m = model(s, h);
        const offset = offsetAt(p, s, m);
        virtualizer.scrollTo(offset);
        expect(element.scrollTop).toBe(offset);
        const { rows } = virtualizer.drawn();
        if (s.count === 0) {
          expect(rows).toEqual([]);
          return;
        }
        const first = rows[0] ?? -1;
        const last = rows.at(-1) ?? -1;
        expect(rows).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));

        // In the rows' own terms, from the top of their padding.
        const viewTop = offset - s.headerExtent;
        const viewBottom = viewTop + s.viewport;
        const bottomOf = (row: number) => (m.tops[row] ?? 0) + (m.extents[row] ?? 0);
        const rowsTop = m.tops[0] ?? 0;
        const rowsBottom = bottomOf(s.count - 1);
        if (viewBottom > rowsTop && viewTop < rowsBottom) {
          expect(m.tops[first], "a hole at the view's top").toBeLessThanOrEqual(Math.max(viewTop, rowsTop));
          expect(bottomOf(last), "a hole at the view's bottom").toBeGreaterThanOrEqual(
            Math.min(viewBottom, rowsBottom),
          );
        }

        // The row at the view's top is the last one whose top is at or above its top line (the gap
        // below a row goes with it); the one at its bottom, the first below that reaches its bottom line.
        let atTop = 0;
        while (atTop < s.count - 1 && (m.tops[atTop + 1] ?? 0) <= viewTop) atTop++;
        let atBottom = atTop;
        while (atBottom < s.count - 1 && bottomOf(atBottom) < viewBottom) atBottom++;
        const from = Math.max(0, atTop - s.overscan);
        let to = Math.min(s.count - 1, atBottom + s.overscan);
        // Rows of one height keep one window length as they scroll: as many as the view can touch.
        if (h.mode === "fixed" && atTop - s.overscan >= 0) {
          const pitch = h.extent + s.gap;
          to = Math.min(s.count - 1, Math.max(to, from + Math.ceil(s.viewport / pitch) + 2 * s.overscan));
        }
        expect([first, last], `view ${viewTop}..${viewBottom}`).toEqual([from, to]);
        tally(
          "RowVirtualizer drawn",
          `${h.mode}, ${p.line === "anywhere" ? p.line : `${p.line} on ${p.edge}`}`,
        );
      }),
      { numRuns: RUNS.any },
    );
  });

  it("lays out a layout given again with one or two things changed as a new virtualizer would", () => {
    // Nothing measured yet, so that a new virtualizer knows as much as the one given the layout again.
    const unmeasured = heights.map((h): Heights => (h.mode === "measured" ? { ...h, measured: [] } : h));
    const change = fc.oneof(
      fc.record({ count: fc.integer({ min: 0, max: MAX_ROWS }) }),
      fc.record({ gap: fc.integer({ min: 0, max: 40 }) }),
      fc.record({ paddingTop: fc.integer({ min: 0, max: 120 }) }),
      fc.record({ headerExtent: fc.integer({ min: 0, max: 200 }) }),
      fc.record({ overscan: fc.integer({ min: 0, max: 3 }) }),
      fc.record({ heights: unmeasured }),
    );
    fc.assert(
      fc.property(
        spacing,
        unmeasured,
        fc.array(change, { minLength: 1, maxLength: 2 }),
        place,
        (s1, h1, changes, p) => {
          let s = s1;
          let h = h1;
          for (const c of changes) {
            if ("heights" in c) h = c.heights;
            else s = { ...s, ...c };
          }
          const again = setUp(s1, h1).virtualizer;
          again.setLayout(layoutOf(s, h));
          const fresh = setUp(s, h).virtualizer;
          const offset = offsetAt(p, s, model(s, h));
          again.scrollTo(offset);
          fresh.scrollTo(offset);
          const all = (v: RowVirtualizer) => ({
            drawn: v.drawn(),
            tops: Array.from({ length: s.count }, (_, row) => v.topOf(row)),
            extents: Array.from({ length: s.count }, (_, row) => v.extentOf(row)),
          });
          expect(all(again)).toEqual(all(fresh));
        },
      ),
      { numRuns: RUNS.valid },
    );
  });
});

describe("row virtualizer measuring its rows", () => {
  const measuredSpacing = spacing.filter((s) => s.count > 0);
  const estimated = extent;
  /** New heights for some rows, in the order a report may bring them. */
  const report = fc.array(fc.tuple(fc.nat(MAX_ROWS - 1), extent), { maxLength: 12 });
  const onEdges = place.filter((p) => p.line === "top");

  /** Where `row`'s top stands on screen, from the element's top. */
  const screenTop = (v: RowVirtualizer, element: HTMLElement, row: number, header: number) =>
    v.topOf(row) + header - element.scrollTop;

  it("keeps what is in view where it is when rows are measured for the first time", () => {
    fc.assert(
      fc.property(measuredSpacing, estimated, onEdges, report, (s, estimate, p, reported) => {
        const h: Heights = { mode: "measured", estimated: estimate, measured: [] };
        const { virtualizer, element, report: send } = setUp(s, h);
        const offset = offsetAt(p, s, model(s, h));
        virtualizer.scrollTo(offset);
        const oneEach = [...new Map(reported.filter(([row]) => row < s.count)).entries()];
        // A row above the view grows or shrinks above it: the first row at or below the view's top
        // line, measured itself or not, stays where it stood on screen.
        const anchor = Array.from({ length: s.count }, (_, row) => row).find(
          (row) => virtualizer.topOf(row) + s.headerExtent >= offset,
        );
        if (anchor === undefined) return;
        const before = screenTop(virtualizer, element, anchor, s.headerExtent);
        send(oneEach);
        expect(screenTop(virtualizer, element, anchor, s.headerExtent), `row ${anchor}`).toBe(before);
        tally(
          "RowVirtualizer first measure",
          oneEach.some(([row]) => row === anchor) ? "anchor measured" : "anchor kept",
        );
      }),
      { numRuns: RUNS.any },
    );
  });

  it("keeps what is in view where it is when measured rows change height", () => {
    fc.assert(
      fc.property(measuredSpacing, estimated, report, onEdges, report, (s, estimate, first, p, second) => {
        const h: Heights = { mode: "measured", estimated: estimate, measured: [] };
        const { virtualizer, element, report: send } = setUp(s, h);
        const rows = Array.from({ length: s.count }, (_, row) => row);
        // Every row measured once at the very top, where nothing moves.
        send(rows.map((row) => [row, first.find(([r]) => r === row)?.[1] ?? estimate]));
        const known: Heights = {
          mode: "measured",
          estimated: estimate,
          measured: rows.map((row) => virtualizer.extentOf(row)),
        };
        const offset = offsetAt(p, s, model(s, known));
        virtualizer.scrollTo(offset);
        // The row across the view's top line, or else the first below it, keeps its top on screen.
        const anchor = rows.find(
          (row) => virtualizer.topOf(row) + virtualizer.extentOf(row) + s.headerExtent > offset,
        );
        if (anchor === undefined) return;
        const before = screenTop(virtualizer, element, anchor, s.headerExtent);
        const across = before < 0;
        send([...new Map(second.filter(([row]) => row < s.count)).entries()]);
        expect(screenTop(virtualizer, element, anchor, s.headerExtent), `row ${anchor}`).toBe(before);
        tally("RowVirtualizer measure again", across ? "across the top line" : "below it");
      }),
      { numRuns: RUNS.any },
    );
  });
});
