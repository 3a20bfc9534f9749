import type { JsonMap } from "../../platform/json/json_codec";
import { coverLabel } from "../../widget/cover_label";
import { PIC_BOOK_DEFAULT_COVER, PIC_BOOK_LEFT_SHADOW } from "../../widget/pic_book_pictures";
import { RawBook } from "../../widget/raw_book";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import { BVInkWarp } from "../../widget_kit/widget/bv_ink_warp";
import styles from "./book_detail_view.module.css";

/** The badge of a book whose map names no level. */
const NO_LEVEL = "A";

export interface BookDetailViewProps {
  book: JsonMap;
  onTap: (book: JsonMap) => void;
  leftShadow?: string;
  defaultCover?: string;
}

/** A teacher-explained book: its cover with the spine's shadow, the VIP and level badges; a tap opens it. */
export function BookDetailView({
  book,
  onTap,
  leftShadow = PIC_BOOK_LEFT_SHADOW,
  defaultCover = PIC_BOOK_DEFAULT_COVER,
}: BookDetailViewProps) {
  const cover = RawBook.text(book, "bookCoverUrl") ?? "";
  const level = RawBook.text(book, "level") || NO_LEVEL;
  const vip = RawBook.flag(book, "isVip") === true;
  const host = BVImageLoader.isUrl(cover) ? BVImageLoader.placeholderHost(defaultCover) : undefined;
  return (
    <BVInkWarp
      class={`${styles.tile} ${host?.class ?? ""}`}
      style={host?.style}
      label={coverLabel(RawBook.label(book), vip, level)}
      onTap={() => onTap(book)}
    >
      {BVImageLoader.loadInto(cover, "cover")}
      <img class={styles.shadow} src={leftShadow} alt="" aria-hidden="true" />
      {vip && <span class={styles.vip}>VIP</span>}
      {/* Apart, so that the tile's text reads "VIP B" as its name does, not "VIPB". */}
      {vip && " "}
      <span class={styles.level}>{level}</span>
    </BVInkWarp>
  );
}
