import { type ComponentChild, Fragment, type RefCallback } from "preact";
import { pure } from "../pure_view";
import { px } from "../px";
import styles from "./lazy_grid.module.css";

export interface GridRowProps {
  index: number;
  /** Offset from the top of the cells. */
  top: number;
  /** Undefined for a row measured as it renders. */
  height: number | undefined;
  columns: number;
  /** Cells in this row: fewer than `columns` in a short last row. */
  cells: number;
  crossAxisSpacing: number;
  buildItem: (index: number) => ComponentChild;
  /** What `buildItem` builds is the cell itself, with no box of the row's around it. */
  bareCells: boolean;
  /** The ref of a row measured as it renders. */
  measure: RefCallback<HTMLElement> | undefined;
}

function GridRowView({
  index,
  top,
  height,
  columns,
  cells,
  crossAxisSpacing,
  buildItem,
  bareCells,
  measure,
}: GridRowProps) {
  // Cells are keyed by column: a row element given to another row keeps its cells and patches them.
  const built: ComponentChild[] = [];
  for (let column = 0; column < cells; column++) {
    const item = buildItem(index * columns + column);
    built.push(
      bareCells ? (
        <Fragment key={column}>{item}</Fragment>
      ) : (
        <div key={column} class={styles.cell}>
          {item}
        </div>
      ),
    );
  }
  return (
    <div
      data-index={index}
      ref={measure}
      class={styles.row}
      style={{
        top: px(top),
        height: height === undefined ? undefined : px(height),
        columnGap: px(crossAxisSpacing),
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      }}
    >
      {built}
    </div>
  );
}

/**
 * One row of a lazy grid. A scroll re-renders the grid with the same builders, so a row that stayed
 * in place skips its cells; new builders (the grid's owner rendered again) rebuild every row.
 */
export const GridRow = pure(GridRowView);
