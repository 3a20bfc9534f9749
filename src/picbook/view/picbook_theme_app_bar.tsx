import { FitText } from "../../platform/fit_text";
import { BVInkWarp } from "../../widget_kit/widget/bv_ink_warp";
import { NAV_BACK_RECT } from "../../widget_kit/widget/tinted_back_button";
import styles from "./picbook_theme_app_bar.module.css";

/** The white, flat bar of the theme pages: the back picture and a bold centred title that shrinks to fit. */
export function PicbookThemeAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header class={styles.bar}>
      <div class={styles.row}>
        <BVInkWarp class={styles.back} label="Back" onTap={onBack}>
          <img src={NAV_BACK_RECT} alt="" width={35} height={35} />
        </BVInkWarp>
        <h1 class={styles.title}>
          <FitText text={title} maxSize={20} minSize={12} class={styles.titleText} />
        </h1>
      </div>
    </header>
  );
}
