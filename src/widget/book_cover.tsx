import type { CSSProperties } from "preact";
import { BVImageLoader } from "../widget_kit/utils/bv_image_loader";
import { BVInkWarp } from "../widget_kit/widget/bv_ink_warp";
import styles from "./book_cover.module.css";
import { coverLabel } from "./cover_label";
import { PIC_BOOK_DEFAULT_COVER, PIC_BOOK_LEFT_SHADOW } from "./pic_book_pictures";

/**
 * How the badges sit on a cover: "corner", tucked into its right corners with one rounded corner
 * each; "tab", as tabs along its right edge rounded at two opposite corners.
 */
export type BadgeLook = "corner" | "tab";

/** The VIP mark's letters: as the cover's text, bold, or bold and larger where the cover has room. */
export type VipMark = "regular" | "bold" | "boldLarge";

export interface CoverBadgesProps {
  vip: boolean;
  /** The level's letter; undefined draws no level badge. */
  level: string | undefined;
  look: BadgeLook;
  vipMark?: VipMark;
}

const VIP_MARKS: Record<VipMark, string> = {
  regular: "",
  bold: styles.bold ?? "",
  boldLarge: `${styles.bold ?? ""} ${styles.large ?? ""}`,
};

/** The VIP mark in the cover's top right corner and the level's letter in its bottom right one. */
export function CoverBadges({ vip, level, look, vipMark = "regular" }: CoverBadgesProps) {
  const corner = look === "corner";
  return (
    <>
      {vip && <span class={`${corner ? styles.cornerVip : styles.tabVip} ${VIP_MARKS[vipMark]}`}>VIP</span>}
      {/* Apart, so that the tile's text reads "VIP B" as its name does, not "VIPB". */}
      {vip && level !== undefined && " "}
      {level !== undefined && <span class={corner ? styles.cornerLevel : styles.tabLevel}>{level}</span>}
    </>
  );
}

/**
 * The spine's shadow down a cover's left edge: "narrow", 7 points wide at the picture's own
 * proportions; "full", as high as the cover.
 */
export function SpineShadow({ src, size }: { src: string; size: "narrow" | "full" }) {
  return (
    <img
      class={size === "narrow" ? styles.narrowSpine : styles.fullSpine}
      src={src}
      alt=""
      aria-hidden="true"
    />
  );
}

export interface CoverTileProps extends Omit<CoverBadgesProps, "look"> {
  /** The cover picture's URL; "" for none. */
  cover: string;
  /** The book's title: with the badges, the tile's name for assistive technology. */
  title: string;
  onTap: () => void;
  /** The page's own class, for the tile's place in its cell. */
  class?: string;
  style?: CSSProperties;
  defaultCover?: string;
  leftShadow?: string;
}

/**
 * A book's cover as one tap target, filling the box its parent gives it: the picture, the spine's
 * shadow and the badges in the corners. The tile is the button itself and its placeholder the
 * button's ::before, so that a list builds few elements per tile as it scrolls.
 */
export function CoverTile({
  cover,
  title,
  vip,
  level,
  vipMark,
  onTap,
  class: place,
  style,
  defaultCover = PIC_BOOK_DEFAULT_COVER,
  leftShadow = PIC_BOOK_LEFT_SHADOW,
}: CoverTileProps) {
  const host = BVImageLoader.placeholderHostFor(cover, defaultCover);
  // Its parts hold no state and are called, not mounted: a list builds a tile for every book that
  // scrolls in, and a component for each part would be one more to render and diff every time.
  return BVInkWarp({
    class: [styles.tile, place, host?.class].filter(Boolean).join(" "),
    style: { ...host?.style, ...style },
    label: coverLabel(title, vip, level),
    onTap,
    children: [
      BVImageLoader.loadInto(cover, "cover"),
      SpineShadow({ src: leftShadow, size: "narrow" }),
      CoverBadges({ vip, level, look: "corner", vipMark }),
    ],
  });
}
