import { BVInkWarp } from "./bv_ink_warp";
import styles from "./tinted_back_button.module.css";

export const NAV_BACK_RECT = "assets/imgs/nav_back_rect.png";
const MASK = `url("${NAV_BACK_RECT}")`;

/**
 * The back picture, 35 x 35, tinted. The picture is a light plate with a dark arrow; used as a
 * luminance mask, its plate takes the tint and its arrow lets the ground show through, so the
 * arrow stays readable whatever the tint. Filling its whole shape with the tint would hide the arrow.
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
