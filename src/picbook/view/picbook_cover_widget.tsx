import { AnalyticsTags } from "../../native_api_client/analytics_events";
import { NativeAnalytics } from "../../native_api_client/native_analytics";
import type { Int64 } from "../../platform/json/json_read";
import { pure } from "../../platform/pure_view";
import { px } from "../../platform/px";
import { coverLabel } from "../../widget/cover_label";
import { PIC_BOOK_DEFAULT_COVER, PIC_BOOK_LEFT_SHADOW } from "../../widget/pic_book_pictures";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import { BVInkWarp } from "../../widget_kit/widget/bv_ink_warp";
import type { PicbookItem } from "../model/picbook_models";
import { bookReportParams, PicbookHelper } from "../picbook_helper";
import styles from "./picbook_cover_widget.module.css";

export const DEFAULT_COVER = PIC_BOOK_DEFAULT_COVER;
export const LEFT_SHADOW = PIC_BOOK_LEFT_SHADOW;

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

/** "绘本_click" for a tapped book; nothing without a page name. */
export function reportBookClick(book: PicbookItem, pageName?: string, themeId?: Int64): void {
  if (!pageName) return;
  NativeAnalytics.instance().eventTag(
    pageName,
    AnalyticsTags.bookClick,
    bookReportParams(book.bookid, themeId),
  );
}

/** Taking the focus off the search field hides an open on-screen keyboard. */
export function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * One book's cover tile; it fills the box its parent gives it. The tile is the button itself and its
 * placeholder the button's ::before: a list builds few elements per tile as it scrolls.
 */
export function PicbookCoverWidget({
  book,
  pageName,
  themeId,
  smallVip = false,
  borderRadius,
  showLevel = true,
}: PicbookCoverWidgetProps) {
  const [tl, tr, br, bl] = borderRadius ?? DEFAULT_CORNERS;
  const cover = book.cover.tiny;
  const host = BVImageLoader.isUrl(cover) ? BVImageLoader.placeholderHost(DEFAULT_COVER) : undefined;
  const vip = book.paytype === 2;
  const level = showLevel && book.difficultyname !== "" ? book.difficultyname : undefined;
  const onTap = () => {
    PicbookHelper.openPicbook(book.bookid);
    reportBookClick(book, pageName, themeId);
    dropFocus();
  };
  return (
    <BVInkWarp
      class={`${styles.tile} ${host?.class ?? ""}`}
      style={{ ...host?.style, borderRadius: `${px(tl)} ${px(tr)} ${px(br)} ${px(bl)}` }}
      label={coverLabel(book.title, vip, level)}
      onTap={onTap}
    >
      {BVImageLoader.loadInto(cover, "cover")}
      <img class={styles.shadow} src={LEFT_SHADOW} alt="" aria-hidden="true" />
      {vip && <span class={`${styles.vip} ${smallVip ? styles.vipSmall : ""}`}>VIP</span>}
      {/* Apart, so that the tile's text reads "VIP B" as its name does, not "VIPB". */}
      {vip && level !== undefined && " "}
      {level !== undefined && <span class={styles.level}>{level}</span>}
    </BVInkWarp>
  );
}

/** The tile for lazy lists: drawn again only when its book or options change, not on every scroll. */
export const PureCoverWidget = pure(PicbookCoverWidget);
