import type { ComponentChild } from "preact";
import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import styles from "./opacity_title_bar.module.css";

/** Clamps a scroll ratio into 0..1; anything unreadable (NaN) counts as 0. */
export function clampRatio(ratio: number): number {
  if (ratio > 1) return 1;
  if (ratio >= 0) return ratio;
  return 0;
}

/** The bar's opacity, 0 until it is handed a scroll ratio. */
export class OpacityTitleBarState {
  opacity = 0;

  /** True when the opacity changed, so the bar has to be drawn again. */
  setRatio(ratio: number): boolean {
    const next = clampRatio(ratio);
    if (next === this.opacity) return false;
    this.opacity = next;
    return true;
  }
}

/** Where a page finds the setter of a view that follows the scroll ratio, once the view stands. */
export interface ScrollRatioSlot {
  set?: ((ratio: number) => void) | undefined;
}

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
  const [state] = useState(() => new OpacityTitleBarState());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const set = (ratio: number) => {
      if (state.setRatio(ratio)) redraw(0);
    };
    setter.set = set;
    return () => {
      if (setter.set === set) setter.set = undefined;
    };
  }, [state, setter]);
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
