import { Signal, type Unsubscribe } from "../signal";
import { onListScroll } from "./list_scroll";
import type { ObservedSize } from "./observed_size";
import { steadyRange } from "./steady_range";

export type RowKey = string | number | bigint;

/** How a list's rows are laid out, given again at every render. */
export interface RowLayout {
  count: number;
  /** Rows of one known height. */
  fixedExtent?: number;
  /** Known row heights of their own; pass a new function when one changes. */
  extentFor?: (row: number) => number;
  /** Without either, rows are measured as they render and stand at this height until they are. */
  estimatedExtent: number;
  /** The key of a row, which its measured height is kept under. */
  keyOf: (row: number) => RowKey;
  /** Space between rows. */
  gap: number;
  /** Space above the first row. */
  paddingTop: number;
  /** What stands above the rows inside the same scroll element. */
  headerExtent: number;
  /** Rows laid out beyond each end of the visible ones. */
  overscan: number;
  /** Where the list opens, until its element reports a scroll. */
  initialOffset: number;
}

/** The rows to draw: a run of row indexes, and the height of all rows with their padding. */
export interface DrawnRows {
  readonly rows: readonly number[];
  readonly total: number;
}

/**
 * Lays out a list's rows and follows its scroll element: which rows to draw, where each stands and
 * how tall they are together. It reads the element's size from `size` and its offset at each scroll
 * event, and never measures the element itself, so no render or scroll event forces a layout.
 * Its subscribers are told only when the rows to draw or their positions differ from those last read
 * through `drawn()`: most scroll events of a fling change neither.
 */
export class RowVirtualizer {
  private layout: RowLayout;
  private offset: number;
  private viewport = 0;
  private element: HTMLElement | null = null;
  private stopSize: (() => void) | null = null;
  private rowObserver: ResizeObserver | null = null;
  private readonly measured = new Map<RowKey, number>();
  private readonly changes = new Signal();

  // Row tops (from the top of the first row's padding) and heights, built again only when the layout
  // or a measured height changes; `version` counts the builds.
  private tops = new Float64Array(0);
  private extents = new Float64Array(0);
  private stale = true;
  private version = 0;
  private shown = { first: -1, length: 0, total: -1, version: -1 };

  constructor(
    layout: RowLayout,
    private readonly size: ObservedSize,
  ) {
    this.layout = layout;
    this.offset = layout.initialOffset;
  }

  setLayout(layout: RowLayout): void {
    const was = this.layout;
    this.layout = layout;
    if (
      layout.count !== was.count ||
      layout.fixedExtent !== was.fixedExtent ||
      layout.extentFor !== was.extentFor ||
      layout.gap !== was.gap ||
      layout.paddingTop !== was.paddingTop ||
      (this.isMeasured && layout.estimatedExtent !== was.estimatedExtent)
    ) {
      this.stale = true;
    }
  }

  /** Hears when what `drawn()` gave is out of date. */
  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** Whether rows are measured as they render, through `measureRow`. */
  get isMeasured(): boolean {
    return this.layout.fixedExtent === undefined && this.layout.extentFor === undefined;
  }

  /** Follows `element`'s scrolling and its size; the returned function stops. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const stopScroll = onListScroll(element, this.onScroll);
    this.stopSize = this.size.subscribe(({ height }) => {
      this.viewport = height;
      this.changed();
    });
    return () => {
      stopScroll();
      this.stopSize?.();
      this.rowObserver?.disconnect();
      this.element = null;
      this.stopSize = null;
      this.rowObserver = null;
    };
  }

  /** The rows to draw now; what the caller draws from, so later changes are judged against it. */
  drawn(): DrawnRows {
    const rows = this.rowRange();
    const total = this.totalExtent();
    this.shown = { first: rows[0] ?? -1, length: rows.length, total, version: this.version };
    return { rows, total };
  }

  /** A row's top, from the top of the rows' padding. */
  topOf(row: number): number {
    this.build();
    return this.tops[row] ?? 0;
  }

  extentOf(row: number): number {
    this.build();
    return this.extents[row] ?? 0;
  }

  /** Scrolls the element to `offset`, laying out the rows there at once. */
  scrollTo(offset: number): void {
    this.offset = offset;
    if (this.element) this.element.scrollTop = offset;
    this.changed();
  }

  /**
   * A measured row's ref: its height is taken from each size report on the element, which carries
   * the row's index in `data-index`.
   */
  readonly measureRow = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.rowObserver ??= new ResizeObserver(this.onRowsResized);
    const observer = this.rowObserver;
    observer.observe(element);
    return () => observer.unobserve(element);
  };

  private readonly onScroll = (offset: number) => {
    this.offset = offset;
    this.changed();
  };

  private readonly onRowsResized = (entries: ResizeObserverEntry[]) => {
    this.build();
    // Judged against the layout and offset from before this report, whatever order its rows come in.
    let moved = 0;
    let resized = false;
    for (const entry of entries) {
      const index = entry.target.getAttribute("data-index");
      const blockSize = borderBoxHeight(entry);
      if (index === null || blockSize === undefined) continue;
      const row = Number(index);
      const height = Math.round(blockSize);
      const key = this.layout.keyOf(row);
      const before = this.measured.get(key);
      const delta = height - (before ?? this.extents[row] ?? height);
      this.measured.set(key, height);
      if (delta === 0) continue;
      resized = true;
      // A row above the visible area that changes height would move what is in view: the offset
      // moves with it. Measured for the first time, a row whose top is above the view counts, since
      // its whole estimated height was above it.
      const top = (this.tops[row] ?? 0) + this.layout.headerExtent;
      if (before === undefined ? top < this.offset : top + before <= this.offset) moved += delta;
    }
    if (!resized) return;
    this.stale = true;
    if (moved !== 0) {
      this.offset += moved;
      if (this.element) this.element.scrollTop = this.offset;
    }
    this.changed();
  };

  private changed(): void {
    const rows = this.rowRange();
    const total = this.totalExtent();
    const shown = this.shown;
    if (
      (rows[0] ?? -1) !== shown.first ||
      rows.length !== shown.length ||
      total !== shown.total ||
      this.version !== shown.version
    ) {
      this.changes.emit();
    }
  }

  private build(): void {
    if (!this.stale) return;
    this.stale = false;
    this.version++;
    const { count, fixedExtent, extentFor, estimatedExtent, keyOf, gap, paddingTop } = this.layout;
    const measured = this.isMeasured;
    if (this.tops.length !== count) {
      this.tops = new Float64Array(count);
      this.extents = new Float64Array(count);
    }
    let top = paddingTop;
    for (let row = 0; row < count; row++) {
      const extent =
        fixedExtent ??
        extentFor?.(row) ??
        (measured ? this.measured.get(keyOf(row)) : undefined) ??
        estimatedExtent;
      this.tops[row] = top;
      this.extents[row] = extent;
      top += extent + gap;
    }
  }

  private totalExtent(): number {
    this.build();
    const last = this.layout.count - 1;
    if (last < 0) return this.layout.paddingTop;
    return Math.max(0, (this.tops[last] ?? 0) + (this.extents[last] ?? 0));
  }

  /** The visible rows, from the first whose top is at or above the view's top, plus the look-ahead. */
  private rowRange(): number[] {
    const { count, overscan, fixedExtent, gap, headerExtent } = this.layout;
    if (count === 0 || this.viewport === 0) return [];
    this.build();
    const top = this.offset - headerExtent;
    const bottom = top + this.viewport;
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.tops[middle] ?? 0) <= top) low = middle;
      else high = middle - 1;
    }
    let endIndex = low;
    while (endIndex < count - 1 && (this.tops[endIndex] ?? 0) + (this.extents[endIndex] ?? 0) < bottom) {
      endIndex++;
    }
    const pitch = fixedExtent === undefined ? 0 : fixedExtent + gap;
    return steadyRange({ startIndex: low, endIndex, overscan, count }, this.viewport, pitch);
  }
}

/**
 * The height of a reported row's border box. WebKit before iOS 15.4 reports no box sizes, only the
 * content rectangle; the row's own offset height, fresh while size reports are delivered, stands in.
 */
function borderBoxHeight(entry: ResizeObserverEntry): number | undefined {
  const boxes: readonly ResizeObserverSize[] | undefined = entry.borderBoxSize;
  if (boxes) return boxes[0]?.blockSize;
  return entry.target instanceof HTMLElement ? entry.target.offsetHeight : undefined;
}
