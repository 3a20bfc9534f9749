import type { ComponentChildren } from "preact";
import { BVInkWarp } from "../../widget_kit/widget/bv_ink_warp";
import { NAV_BACK_RECT } from "../../widget_kit/widget/tinted_back_button";
import styles from "./cartoon_theme_app_bar.module.css";

export interface CartoonThemeAppBarProps {
  title: string;
  onBack: () => void;
  /** What stands at the bar's bottom: the tab bar. */
  children: ComponentChildren;
}

/** The library's white, flat bar: the back picture, the parent tag's bold centred title, the tabs under it. */
export function CartoonThemeAppBar({ title, onBack, children }: CartoonThemeAppBarProps) {
  return (
    <header class={styles.bar}>
      <div class={styles.row}>
        <div class={styles.leading}>
          <BVInkWarp class={styles.back} label="Back" onTap={onBack} ink={false}>
            <img src={NAV_BACK_RECT} alt="" width={35} height={35} />
          </BVInkWarp>
        </div>
        <h1 class={styles.title}>{title}</h1>
      </div>
      {children}
    </header>
  );
}
