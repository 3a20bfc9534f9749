import type { Int64 } from "../../platform/json/json_read";
import { pure } from "../../platform/pure_view";
import type { PicbookThemeBookList } from "../model/picbook_models";
import { themePillColor } from "../picbook_theme_list_state";
import { PicbookThemeBookGrid } from "./picbook_theme_book_grid";
import { PicbookThemeTitle } from "./picbook_theme_title";

export interface PicbookThemeItemProps {
  entry: PicbookThemeBookList;
  /** The entry's place in the theme list, from 0; it picks the pill colour. */
  index: number;
  onMore: (themeid: Int64) => void;
}

/** One theme on the "Subject" page: its title row above its row of books. */
export const PicbookThemeItem = pure(function PicbookThemeItem({
  entry,
  index,
  onMore,
}: PicbookThemeItemProps) {
  return (
    <article aria-label={entry.themeinfo.title}>
      <PicbookThemeTitle info={entry.themeinfo} pillColor={themePillColor(index)} onMore={onMore} />
      <PicbookThemeBookGrid books={entry.books} />
    </article>
  );
});
