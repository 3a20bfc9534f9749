import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import styles from "./bv_pic_book_widget.module.css";
import { PIC_BOOK_DEFAULT_COVER, PIC_BOOK_LEFT_SHADOW } from "./pic_book_pictures";

export interface BVPicBookWidgetProps {
  /** The cover picture's URL; "" for none. */
  tiny: string;
  isvip: boolean;
  /** The reading level, 1 to 26. */
  level: number;
  defaultCover?: string;
  leftShadow?: string;
}

/**
 * The level's letter: 1 gives "A", 26 gives "Z". Any other number names no level (the publisher list
 * passes 0 for a book without one), so there is no letter and the badge is left out.
 */
export function getDifficulty(level: number): string | undefined {
  return Number.isInteger(level) && level >= 1 && level <= 26 ? String.fromCharCode(64 + level) : undefined;
}

/** The cover of a book that a page holds as a raw map, at 98:120; it takes no tap itself. */
export function BVPicBookWidget({
  tiny,
  isvip,
  level,
  defaultCover = PIC_BOOK_DEFAULT_COVER,
  leftShadow = PIC_BOOK_LEFT_SHADOW,
}: BVPicBookWidgetProps) {
  const letter = getDifficulty(level);
  const host = BVImageLoader.isUrl(tiny) ? BVImageLoader.placeholderHost(defaultCover) : undefined;
  return (
    <span class={styles.view}>
      <span class={`${styles.cover} ${host?.class ?? ""}`} style={host?.style}>
        {BVImageLoader.loadInto(tiny, "cover")}
      </span>
      <img class={styles.shadow} src={leftShadow} alt="" aria-hidden="true" />
      {isvip && <span class={styles.vip}>VIP</span>}
      {/* Apart, so that the tile's text reads "VIP B" as its name does, not "VIPB". */}
      {isvip && letter !== undefined && " "}
      {letter !== undefined && <span class={styles.level}>{letter}</span>}
    </span>
  );
}
