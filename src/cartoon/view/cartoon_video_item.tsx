import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import styles from "./cartoon_video_item.module.css";

export const COVER_PLACEHOLDER = "assets/imgs/img_pic_book_default_cover.webp";
export const PLAY_MARK = "assets/imgs/cartoon_play.png";

export interface CartoonVideoItemProps {
  cover: string;
  /** The video's title, said by assistive technology. */
  label: string;
  onTap: () => void;
}

/**
 * A video's cover with the play mark on it, one tap target, filling the box its parent gives it. The
 * button itself is the placeholder host, so a tile costs few elements as a grid scrolls.
 */
export function CartoonVideoItem({ cover, label, onTap }: CartoonVideoItemProps) {
  const host = BVImageLoader.placeholderHostFor(cover, COVER_PLACEHOLDER);
  return (
    <button
      type="button"
      class={`${styles.cover} ${host?.class ?? ""}`}
      style={host?.style}
      aria-label={label}
      onClick={onTap}
    >
      {BVImageLoader.loadInto(cover, "cover")}
      <img class={styles.play} src={PLAY_MARK} alt="" aria-hidden="true" />
    </button>
  );
}
