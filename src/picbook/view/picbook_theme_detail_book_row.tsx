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
  return (
    <div class={styles.row}>
      <div class={styles.slots}>
        {Array.from({ length: SHELF_BOOKS }, (_, k) => {
          const book = books[k];
          return (
            <div key={book?.bookid ?? `empty-${k}`} class={styles.slot}>
              <div class={styles.frame}>
                {book && (
                  <PicbookCoverWidget book={book} pageName={PageNames.picbookThemeDetail} themeId={themeId} />
                )}
              </div>
            </div>
          );
        })}
      </div>
      <div class={styles.shelf} />
    </div>
  );
});
