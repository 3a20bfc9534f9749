import { ScrollRatioFollower } from "./scroll_ratio";

/** The bar's opacity: the scroll ratio itself, 0 until the bar is handed one. */
export class OpacityTitleBarState extends ScrollRatioFollower {
  get opacity(): number {
    return this.ratio;
  }
}
