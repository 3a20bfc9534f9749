import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { px } from "../px";
import styles from "./lazy_grid.module.css";
import { GridRow } from "./lazy_grid_row";
import { ObservedSize } from "./observed_size";
import { RowSlots } from "./row_slots";
import type { ScrollController } from "./scroll_controller";
import { followScrollSpeed } from "./scroll_speed";
import { useVirtualizer } from "./use_virtualizer";

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface LazyGridProps {
  itemCount: number;
  /**
   * Builds cell `index`; called only for cells that are laid out. A row that comes into view takes
   * over the elements of one that left, its cells patched in place: what a cell builds keeps no state
   * of its own for its item, or is keyed by it.
   */
  buildItem: (index: number) => ComponentChild;
  /**
   * What `buildItem` builds is the cell itself: one element that fills its grid area (a grid item,
   * so not absolutely placed) and clips what it holds. A row then builds no box around each cell,
   * one element less to restyle and lay out for every cell that scrolls in.
   */
  bareCells?: boolean;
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
    bareCells = false,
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
  const cellsRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);

  const inner = Math.max(0, width - (padding.left ?? 0) - (padding.right ?? 0));
  const cellWidth = (inner - crossAxisSpacing * (columns - 1)) / columns;
  const fixedRow = childAspectRatio ? cellWidth / childAspectRatio : undefined;
  const rowExtent = fixedRow ?? estimatedRowExtent;
  // A new function only when a height can have changed: the virtualizer lays out every row again.
  const extentFor = useMemo(
    () => (rowExtentFor ? (row: number) => rowExtentFor(row, width) : undefined),
    [rowExtentFor, width],
  );
  const keyOf = (row: number) => (itemKey ? itemKey(row * columns) : row);
  const [size] = useState(() => new ObservedSize());
  const virtualizer = useVirtualizer(
    {
      count: Math.ceil(itemCount / columns),
      fixedExtent: fixedRow,
      extentFor: fixedRow === undefined ? extentFor : undefined,
      estimatedExtent: estimatedRowExtent,
      keyOf,
      gap: mainAxisSpacing,
      paddingTop: padding.top ?? 0,
      headerExtent: headerHeight,
      overscan: Math.max(1, Math.ceil(cacheExtent / Math.max(1, rowExtent + mainAxisSpacing))),
      initialOffset,
    },
    size,
    scroller,
  );
  const measured = virtualizer.isMeasured;
  const [slots] = useState(() => new RowSlots());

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
    virtualizer.scrollTo(initialOffset);
  });

  useEffect(() => {
    controller?.attach(scroller.current);
    return () => controller?.attach(null);
  }, [controller]);

  const drawn = virtualizer.drawn();
  const rows = width > 0 ? drawn.rows : [];
  const firstRow = rows[0];
  const lastRow = rows[rows.length - 1];
  const first = firstRow === undefined ? 0 : firstRow * columns;
  const last = lastRow === undefined ? 0 : Math.min(itemCount - 1, lastRow * columns + columns - 1);
  // A measured row's height comes from the size reports of its own element, and an element given to
  // another row of the same height would report nothing: measured rows keep elements of their own.
  const keys = measured ? rows.map(keyOf) : slots.assign(rows, heldRow(cellsRef.current));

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
          ref={cellsRef}
          class={styles.cells}
          style={{
            height: px(drawn.total),
            marginLeft: px(padding.left ?? 0),
            marginRight: px(padding.right ?? 0),
          }}
        >
          {rows.map((row, i) => (
            <GridRow
              key={keys[i]}
              index={row}
              top={virtualizer.topOf(row)}
              height={measured ? undefined : virtualizer.extentOf(row)}
              columns={columns}
              cells={Math.min(columns, itemCount - row * columns)}
              crossAxisSpacing={crossAxisSpacing}
              buildItem={buildItem}
              bareCells={bareCells}
              measure={measured ? virtualizer.measureRow : undefined}
            />
          ))}
        </div>
        <div style={{ paddingBottom: px(padding.bottom ?? 0) }} />
        {footer}
      </div>
    </div>
  );
}

/**
 * Whether a row holds the focus or a press, read only when a row has left: its element must not go
 * on to show another item as pressed or focused, where a key pressed would act on that item.
 */
function heldRow(cells: HTMLElement | null): (row: number) => boolean {
  let held: string | null | undefined;
  return (row) => {
    if (held === undefined) {
      held = null;
      // The rows alone are matched, not every element inside them.
      for (const element of cells?.children ?? []) {
        if (element.matches(":focus-within, :active")) held = element.getAttribute("data-index");
      }
    }
    return held === String(row);
  };
}
