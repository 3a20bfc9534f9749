import { PageNames } from "../../native_api_client/analytics_events";
import type { PicbookItem } from "../model/picbook_models";
import { THEME_ROW_BOOKS } from "../picbook_theme_list_state";
import { PicbookCoverWidget } from "./picbook_cover_widget";
import styles from "./picbook_theme_book_grid.module.css";

/** Three equal slots with a theme's first three books; a slot without a book keeps its frame, empty. */
export function PicbookThemeBookGrid({ books }: { books: readonly PicbookItem[] }) {
  return (
    <div class={styles.row}>
      {Array.from({ length: THEME_ROW_BOOKS }, (_, k) => {
        const book = books[k];
        return (
          <div key={book?.bookid ?? `empty-${k}`} class={styles.slot}>
            <div class={styles.frame}>
              {book && <PicbookCoverWidget book={book} pageName={PageNames.picbookThemeList} />}
            </div>
          </div>
        );
      })}
    </div>
  );
}
