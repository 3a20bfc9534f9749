import type { ComponentChild } from "preact";
import styles from "./opacity_title_bar.module.css";
import { OpacityTitleBarState } from "./opacity_title_bar_state";
import { type ScrollRatioSlot, useScrollRatio } from "./scroll_ratio";

export interface OpacityTitleBarProps {
  title: ComponentChild;
  /** A CSS colour. */
  backgroundColor: string;
  /** Filled with the opacity setter while the bar stands. */
  setter: ScrollRatioSlot;
}

/**
 * The title bar that fades in over a page's header picture: the top inset plus 64 points, the title
 * centred in a box 60% of the width wide, no back control of its own. The page hands it the scroll
 * ratio; only the bar is drawn again for it.
 */
export function OpacityTitleBar({ title, backgroundColor, setter }: OpacityTitleBarProps) {
  const state = useScrollRatio(setter, () => new OpacityTitleBarState());
  // Fully transparent, it lets taps through to the banner; once it shows, it covers what is under it.
  const clear = state.opacity === 0;
  return (
    <div
      class={`${styles.bar} ${clear ? styles.clear : ""}`}
      style={{ background: backgroundColor, opacity: String(state.opacity) }}
    >
      <div class={styles.band}>
        <div class={styles.title}>{title}</div>
      </div>
    </div>
  );
}
