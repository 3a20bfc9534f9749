import { clampRatio } from "./scroll_ratio";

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
