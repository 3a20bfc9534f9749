import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { CoverBadges, SpineShadow } from "./book_cover";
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
  const host = BVImageLoader.placeholderHostFor(tiny, defaultCover);
  return (
    <span class={styles.view}>
      <span class={`${styles.cover} ${host?.class ?? ""}`} style={host?.style}>
        {BVImageLoader.loadInto(tiny, "cover")}
      </span>
      <SpineShadow src={leftShadow} size="full" />
      <CoverBadges vip={isvip} level={getDifficulty(level)} look="tab" />
    </span>
  );
}
