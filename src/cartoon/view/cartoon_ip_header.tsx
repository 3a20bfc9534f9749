import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import styles from "./cartoon_ip_header.module.css";

export interface CartoonIpHeaderProps {
  title: string;
  descr: string;
  /** The header picture's address. */
  cover: string;
  /** CSS colours. */
  titleColor: string;
  descColor: string;
}

/** The top of the series page: its picture across the width, its title and its description. */
export function CartoonIpHeader({ title, descr, cover, titleColor, descColor }: CartoonIpHeaderProps) {
  return (
    <header class={styles.header}>
      <div class={styles.picture}>{BVImageLoader.load(cover, "cover")}</div>
      <h1 class={styles.title} style={{ color: titleColor }}>
        {title}
      </h1>
      <p class={styles.descr} style={{ color: descColor }}>
        {descr}
      </p>
    </header>
  );
}
