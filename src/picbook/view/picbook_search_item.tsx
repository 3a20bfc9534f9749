import type { PicbookItem } from "../model/picbook_models";
import { PicbookHelper } from "../picbook_helper";
import { shownPieces } from "./highlight";
import { dropFocus, PicbookCoverWidget } from "./picbook_cover_widget";
import styles from "./picbook_search_item.module.css";

/**
 * Far more than any book's title holds. A longer title is shown this far, with an ellipsis: its whole
 * text would cost the row seconds to build and lay out and show the child nothing more.
 */
const SHOWN_TITLE_LENGTH = 1000;

/** One search result: the cover, the title with the keyword highlighted, and the level. */
export function PicbookSearchItem({ book, keyword }: { book: PicbookItem; keyword: string }) {
  const onRow = () => {
    dropFocus();
    PicbookHelper.openPicbook(book.bookid);
  };
  const title = shownPieces(book.title, keyword, SHOWN_TITLE_LENGTH);
  return (
    // The whole row is a tap target for the finger; the cover's button is the control for assistive technology.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cover inside is the keyboard control
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div class={styles.row} onClick={onRow}>
      <div class={styles.cover}>
        {/* The level stands in the row's own text, not on the cover. */}
        <PicbookCoverWidget book={book} showLevel={false} />
      </div>
      <div class={styles.text}>
        <p class={styles.title}>
          {title.pieces.map((piece) =>
            piece.highlighted ? (
              <mark key={piece.start} class={styles.mark}>
                {piece.text}
              </mark>
            ) : (
              piece.text
            ),
          )}
          {title.cut && "…"}
        </p>
        <p class={styles.level}>Level {PicbookHelper.getPicbookLevel(book.difficulty)}</p>
      </div>
    </div>
  );
}
