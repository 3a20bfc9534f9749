import type { ComponentChild } from "preact";
import { px } from "../platform/px";
import styles from "./book_shelf_row.module.css";

export const BOOKS_PER_ROW = 3;

export interface BookShelfRowProps {
  /** One view per slot; undefined leaves the slot an empty frame of the same size. */
  slots: readonly (ComponentChild | undefined)[];
  /** A slot's width to height. */
  aspectRatio: number;
  /** Space between the slots. */
  gap: number;
}

/** A row of three equal book slots, 20 in from the sides, standing on a white shelf. */
export function BookShelfRow({ slots, aspectRatio, gap }: BookShelfRowProps) {
  return (
    <div class={styles.row}>
      <div class={styles.slots} style={{ columnGap: px(gap) }}>
        {Array.from({ length: BOOKS_PER_ROW }, (_, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position in the row
          <div key={k} class={styles.slot} style={{ aspectRatio: String(aspectRatio) }}>
            {slots[k]}
          </div>
        ))}
      </div>
      <div class={styles.shelf} />
    </div>
  );
}

/** The rows a list of `count` books fills, three to a row. */
export const shelfRows = (count: number): number => Math.ceil(count / BOOKS_PER_ROW);
