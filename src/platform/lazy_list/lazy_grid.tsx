import type { Range, Virtualizer } from "@tanstack/virtual-core";
import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { px } from "../px";
import styles from "./lazy_grid.module.css";
import { GridRow } from "./lazy_grid_row";
import { ObservedSize } from "./observed_size";
import type { ScrollController } from "./scroll_controller";
import { followScrollSpeed } from "./scroll_speed";
import { steadyRange } from "./steady_range";
import { useVirtualizer } from "./use_virtualizer";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface LazyGridProps {
  itemCount: number;
  /** Builds cell `index`; called only for cells that are laid out. */
  buildItem: (index: number) => ComponentChild;
  /** A 64-bit id may serve as it is. */
  itemKey?: (index: number) => string | number | bigint;
  /** 1 for a list. */
  columns?: number;
  /** Space between rows. */
  mainAxisSpacing?: number;
  /** Space between columns. */
  crossAxisSpacing?: number;
  /** Cell width to height; without it rows are measured as they render. */
  childAspectRatio?: number;
  /** Estimated row height for measured rows. */
  estimatedRowExtent?: number;
  /**
   * Row heights known in advance, from the row and the list's width: rows of different heights
   * that are then not measured as they render. Pass a new function when a height changes.
   */
  rowExtentFor?: (row: number, width: number) => number;
  padding?: Insets;
  /** Slivers before and after the cells, inside the same scroll view. */
  header?: ComponentChild;
  footer?: ComponentChild;
  /** After every layout: the first and last cell laid out, the look-ahead margin included; 0, 0 for none. */
  onLayout?: (first: number, last: number) => void;
  controller?: ScrollController;
  /** Where the grid opens, in points from its top: a grid built again where it was left. */
  initialOffset?: number;
  /** The look-ahead margin on each side of the visible area, in points. */
  cacheExtent?: number;
  /**
   * The opaque colour the cells stand on, where the screen has one: on an opaque ground the browser
   * scrolls the grid on a layer of its own instead of drawing it again at every frame.
   */
  ground?: string;
  label?: string;
}

/** A lazily built, always scrollable grid or list; only the cells near the visible area exist. */
export function LazyGrid(props: LazyGridProps) {
  const {
    itemCount,
    buildItem,
    itemKey,
    columns = 1,
    mainAxisSpacing = 0,
    crossAxisSpacing = 0,
    childAspectRatio,
    estimatedRowExtent = 100,
    rowExtentFor,
    padding = {},
    header,
    footer,
    onLayout,
    controller,
    initialOffset = 0,
    cacheExtent = 250,
    ground,
    label,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);

  const inner = Math.max(0, width - (padding.left ?? 0) - (padding.right ?? 0));
  const cellWidth = (inner - crossAxisSpacing * (columns - 1)) / columns;
  const fixedRow = childAspectRatio ? cellWidth / childAspectRatio : undefined;
  const rowCount = Math.ceil(itemCount / columns);
  const rowExtent = fixedRow ?? estimatedRowExtent;
  const knownExtent = (row: number) => fixedRow ?? rowExtentFor?.(row, width);
  const measured = fixedRow === undefined && rowExtentFor === undefined;

  // The virtualizer rebuilds every row's position when these functions change: keep them stable and
  // let them read the latest values.
  const pitch = fixedRow === undefined ? 0 : fixedRow + mainAxisSpacing;
  const latest = useRef({ rowExtent, itemKey, columns, knownExtent, pitch, width });
  latest.current = { rowExtent, itemKey, columns, knownExtent, pitch, width };
  const viewport = useRef<Virtualizer<HTMLElement, HTMLElement> | null>(null);
  const [size] = useState(() => new ObservedSize());
  const [stable] = useState(() => ({
    // Handed over once the grid has been measured: the virtualizer measures the element when it gets
    // it, which mid-render would force a layout.
    getScrollElement: () => (latest.current.width > 0 ? scroller.current : null),
    estimateSize: (row: number) => latest.current.knownExtent(row) ?? latest.current.rowExtent,
    getItemKey: (row: number) => {
      const { itemKey: key, columns: perRow } = latest.current;
      return key ? key(row * perRow) : row;
    },
    // The viewport's height as last observed: reading the element's would force a layout.
    rangeExtractor: (range: Range) =>
      steadyRange(range, viewport.current?.scrollRect?.height ?? 0, latest.current.pitch),
  }));

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: stable.getScrollElement,
    estimateSize: stable.estimateSize,
    gap: mainAxisSpacing,
    paddingStart: padding.top ?? 0,
    paddingEnd: 0,
    scrollMargin: headerHeight,
    overscan: Math.max(1, Math.ceil(cacheExtent / Math.max(1, rowExtent + mainAxisSpacing))),
    getItemKey: stable.getItemKey,
    rangeExtractor: stable.rangeExtractor,
    observeElementRect: size.observeElementRect,
    initialOffset,
  });
  viewport.current = virtualizer;

  // A new width changes every fixed row height.
  useLayoutEffect(() => {
    if (fixedRow !== undefined) virtualizer.measure();
  }, [fixedRow, virtualizer]);
  useLayoutEffect(() => {
    if (rowExtentFor !== undefined && width > 0) virtualizer.measure();
  }, [rowExtentFor, width, virtualizer]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      size.update(el.clientWidth, el.clientHeight);
      setWidth(el.clientWidth);
      setHeaderHeight(headerRef.current?.offsetHeight ?? 0);
    };
    // Measured here, before the first frame, so that frame shows the cells and their pictures are
    // asked for a frame sooner: the layout this forces is the one the frame would do anyway. The
    // observer, whose first report comes only after that frame, follows every later change.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (headerRef.current) observer.observe(headerRef.current);
    return () => observer.disconnect();
  }, [size]);

  useLayoutEffect(() => {
    const el = scroller.current;
    return el ? followScrollSpeed(el) : undefined;
  }, []);

  // The virtualizer lays out the rows at the offset it opens at; the element itself is scrolled there
  // once its rows make it tall enough, a render or two after it was first measured.
  const opened = useRef(initialOffset === 0);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (opened.current || !el || width === 0) return;
    if (el.scrollHeight - el.clientHeight < initialOffset) return;
    opened.current = true;
    virtualizer.scrollToOffset(initialOffset);
  });

  useEffect(() => {
    controller?.attach(scroller.current);
    return () => controller?.attach(null);
  }, [controller]);

  const rows = width > 0 ? virtualizer.getVirtualItems() : [];
  const first = rows.length > 0 ? (rows[0]?.index ?? 0) * columns : 0;
  const lastRow = rows[rows.length - 1];
  const last = lastRow ? Math.min(itemCount - 1, lastRow.index * columns + columns - 1) : 0;

  useLayoutEffect(() => {
    onLayout?.(first, last);
  });

  return (
    <div
      ref={scroller}
      class={styles.scroller}
      style={ground ? { backgroundColor: ground } : undefined}
      // A named list is a tab stop, so that a keyboard scrolls it even when its cells take no focus.
      {...(label ? { role: "region", "aria-label": label, tabIndex: 0 } : {})}
    >
      <div class={styles.content}>
        <div ref={headerRef}>{header}</div>
        <div
          class={styles.cells}
          style={{
            height: px(virtualizer.getTotalSize()),
            marginLeft: px(padding.left ?? 0),
            marginRight: px(padding.right ?? 0),
          }}
        >
          {rows.map((row) => (
            <GridRow
              key={row.key}
              index={row.index}
              top={row.start - headerHeight}
              height={measured ? undefined : (knownExtent(row.index) ?? rowExtent)}
              columns={columns}
              cells={Math.min(columns, itemCount - row.index * columns)}
              crossAxisSpacing={crossAxisSpacing}
              buildItem={buildItem}
              itemKey={itemKey}
              measure={measured ? virtualizer.measureElement : undefined}
            />
          ))}
        </div>
        <div style={{ paddingBottom: px(padding.bottom ?? 0) }} />
        {footer}
      </div>
    </div>
  );
}
