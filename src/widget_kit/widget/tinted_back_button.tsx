import { BVInkWarp } from "./bv_ink_warp";
import styles from "./tinted_back_button.module.css";

export const NAV_BACK_RECT = "assets/imgs/nav_back_rect.png";
const MASK = `url("${NAV_BACK_RECT}")`;

/**
 * The back picture, 35 x 35, tinted: the picture is the arrow alone, so used as a mask it paints
 * the arrow in the tint and leaves the ground around it untouched.
 */
export function TintedBackButton({ tint, onTap }: { tint: string; onTap: () => void }) {
  return (
    <BVInkWarp class={styles.button} label="Back" onTap={onTap}>
      <span
        class={styles.picture}
        style={{ backgroundColor: tint, maskImage: MASK, "-webkit-mask-image": MASK }}
        aria-hidden="true"
      />
    </BVInkWarp>
  );
}
