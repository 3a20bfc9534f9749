import { BVImageLoader } from "../utils/bv_image_loader";
import styles from "./bv_empty_error_widget.module.css";

/** A picture with a text, for error and empty states. */
export function BVEmptyErrorWidget({ picture, text }: { picture: string; text: string }) {
  return (
    <div class={styles.column}>
      <div class={styles.picture}>{BVImageLoader.load(picture, "cover")}</div>
      <p class={styles.text}>{text}</p>
    </div>
  );
}
