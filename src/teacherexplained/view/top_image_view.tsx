import { BVLocale } from "../../base_kit/locale/bv_locale";
import { BVImageLoader } from "../../widget_kit/utils/bv_image_loader";
import styles from "./top_image_view.module.css";

export const TEACHER_HEADER_PICTURE = "assets/imgs/img_teacher_explain_list_header.webp";

/** The green header: the slogan beside the teacher's picture, then the white sheet's rounded top. */
export function TopImageView() {
  return (
    <header class={styles.header}>
      <div class={styles.row}>
        <p class={styles.slogan}>{BVLocale.of().text("teacher_top_header_desc")}</p>
        <span class={styles.picture}>{BVImageLoader.load(TEACHER_HEADER_PICTURE, "fill")}</span>
      </div>
      <div class={styles.sheet} />
    </header>
  );
}
