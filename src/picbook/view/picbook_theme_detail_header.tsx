/*
 * Stacks the banner picture, the heading and the introduction, using the texts and colours its
 * caller passes in.
 */
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import styles from "./picbook_theme_detail_header.module.css";

export interface PicbookThemeDetailHeaderProps {
  title: string;
  introduction: string;
  /**
   * Goes to the image loader, which supplies the element shown in the banner box.
   */
  banner: string;
  /** CSS colours. */
  titleColor: string;
  /**
   * Both colours go straight into inline styles, so they must already be valid CSS; a browser
   * ignores a value it cannot parse and the text falls back to the stylesheet or inherited colour.
   */
  introductionColor: string;
}

/** The top of the banner-with-description page: banner, title and introduction. */
export function PicbookThemeDetailHeader({
  title,
  introduction,
  banner,
  titleColor,
  introductionColor,
}: PicbookThemeDetailHeaderProps) {
  return (
    <header class={styles.header}>
      <div class={styles.banner}>{BVImageLoader.load(banner, "cover")}</div>
      <h1 class={styles.title} style={{ color: titleColor }}>
        {title}
      </h1>
      <p class={styles.introduction} style={{ color: introductionColor }}>
        {introduction}
      </p>
    </header>
  );
}
