import type { Int64 } from "../../platform/json/json_read";
import { pure } from "../../platform/pure_view";
import { px } from "../../platform/px";
import { CoverTile } from "../../widget/book_cover";
import type { PicbookItem } from "../model/picbook_models";
import { PicbookHelper } from "../picbook_helper";
import { reportBookClick } from "../picbook_reports";

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export type Corners = readonly [number, number, number, number];
const DEFAULT_CORNERS: Corners = [2, 10, 10, 2];

export interface PicbookCoverWidgetProps {
  book: PicbookItem;
  /** The click report's event; without one a click is not reported. */
  pageName?: string;
  themeId?: Int64;
  smallVip?: boolean;
  borderRadius?: Corners;
  /** False where the level stands elsewhere on the screen: the tile then carries no level badge. */
  showLevel?: boolean;
}

/** Taking the focus off the search field hides an open on-screen keyboard. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One book's cover tile; it fills the box its parent gives it. */
export function PicbookCoverWidget({
  book,
  pageName,
  themeId,
  smallVip = false,
  borderRadius,
  showLevel = true,
}: PicbookCoverWidgetProps) {
  const [tl, tr, br, bl] = borderRadius ?? DEFAULT_CORNERS;
  const level = showLevel && book.difficultyname !== "" ? book.difficultyname : undefined;
  const onTap = () => {
    PicbookHelper.openPicbook(book.bookid);
    reportBookClick(book.bookid, pageName, themeId);
    dropFocus();
  };
  // Called rather than mounted (it holds no state): one component less for every tile a list builds.
  return CoverTile({
    cover: book.cover.tiny,
    title: book.title,
    vip: book.paytype === 2,
    level,
    vipMark: smallVip ? "bold" : "boldLarge",
    style: { borderRadius: `${px(tl)} ${px(tr)} ${px(br)} ${px(bl)}` },
    onTap,
  });
}

/** The tile for lazy lists: drawn again only when its book or options change, not on every scroll. */
export const PureCoverWidget = pure(PicbookCoverWidget);
