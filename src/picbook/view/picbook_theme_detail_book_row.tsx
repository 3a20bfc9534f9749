import type { ComponentChild } from "preact";
import { PageNames } from "../../native_api_client/analytics_events";
import type { Int64 } from "../../platform/json/json_read";
import { pure } from "../../platform/pure_view";
import type { PicbookItem } from "../model/picbook_models";
import { SHELF_BOOKS } from "../picbook_theme_detail_state";
import { PicbookCoverWidget } from "./picbook_cover_widget";
import styles from "./picbook_theme_detail_book_row.module.css";

export interface PicbookThemeDetailBookItemProps {
  /** One to three books; the slots after them stay empty. */
  books: readonly PicbookItem[];
  themeId: Int64 | undefined;
}

/** One shelf of the banner list: three cover slots standing on a white shelf. */
export const PicbookThemeDetailBookItem = pure(function PicbookThemeDetailBookItem({
  books,
  themeId,
}: PicbookThemeDetailBookItemProps) {
  // Keyed by place: a shelf patched to hold other books keeps its slots and patches their covers.
  const slots: ComponentChild[] = [];
  for (let k = 0; k < SHELF_BOOKS; k++) {
    const book = books[k];
    slots.push(
      <div key={k} class={styles.slot}>
        <div class={styles.frame}>
          {book && (
            <PicbookCoverWidget book={book} pageName={PageNames.picbookThemeDetail} themeId={themeId} />
          )}
        </div>
      </div>,
    );
  }
  return (
    <div class={styles.row}>
      <div class={styles.slots}>{slots}</div>
      <div class={styles.shelf} />
    </div>
  );
});
