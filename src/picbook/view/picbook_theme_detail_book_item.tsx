import type { ComponentChild, ComponentType } from "preact";
import { PageNames } from "../../native_api_client/analytics_events";
import { domText } from "../../platform/dom_text";
import { ErrorBoundary } from "../../platform/error_boundary";
import type { Int64 } from "../../platform/json/json_read";
import { pure } from "../../platform/pure_view";
import type { PicbookItem } from "../model/picbook_models";
import type { PicbookThemeDetailState } from "../picbook_theme_detail_state";
import { type Corners, PicbookCoverWidget } from "./picbook_cover_widget";
import styles from "./picbook_theme_detail_book_item.module.css";

export interface ThemeBookCellProps {
  book: PicbookItem;
  /** A CSS colour. */
  titleColor: string;
  pageName: string;
  themeId: Int64 | undefined;
}

const ROUND: Corners = [10, 10, 10, 10];

function ThemeBookCell({
  book,
  titleColor,
  pageName,
  themeId,
  corners,
}: ThemeBookCellProps & { corners?: Corners }) {
  return (
    <div class={styles.box}>
      <div class={styles.frame}>
        <PicbookCoverWidget book={book} pageName={pageName} themeId={themeId} borderRadius={corners} />
      </div>
      <p class={styles.title} style={{ color: titleColor }}>
        {domText(book.title)}
      </p>
    </div>
  );
}

/** A book of the plain grid: the cover with its own corners on a white card, the title below. */
export const PicbookThemeDetailBookItem3 = pure(function PicbookThemeDetailBookItem3(
  props: ThemeBookCellProps,
) {
  return <ThemeBookCell {...props} />;
});

/** A book of the banner-with-description grid: as in the plain grid, with a cover rounded all round. */
export const PicbookThemeDetailBookItem2 = pure(function PicbookThemeDetailBookItem2(
  props: ThemeBookCellProps,
) {
  return <ThemeBookCell {...props} corners={ROUND} />;
});

/**
 * The cell builder of both theme grids: asks for the next page at the last book and puts each book in
 * its own error boundary, so one bad cell leaves the others.
 */
export function themeBookBuilder(
  state: PicbookThemeDetailState,
  Item: ComponentType<ThemeBookCellProps>,
  titleColor: string,
): (index: number) => ComponentChild {
  return (index) => {
    state.didBuildBook(index);
    const book = state.books.items[index];
    return (
      book && (
        <ErrorBoundary subject={book}>
          <Item
            book={book}
            titleColor={titleColor}
            pageName={PageNames.picbookThemeDetail}
            themeId={state.themeId}
          />
        </ErrorBoundary>
      )
    );
  };
}
