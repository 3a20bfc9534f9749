import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import type { PopularBookDetailBean } from "../model/popular_book_detail_bean";
import styles from "./popular_book_i_style_one.module.css";

/** One popular item: its picture and its number, red for the top of the list. */
export function PopularBookIStyleOne({ bean }: { bean: PopularBookDetailBean }) {
  return (
    <div class={styles.item}>
      <span class={styles.picture}>{BVImageLoader.load(bean.pictureUrl, "cover")}</span>
      <span class={`${styles.count} ${bean.top ? styles.top : ""}`}>{bean.count}</span>
    </div>
  );
}
