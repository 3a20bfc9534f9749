import { Color } from "../../base/util/color_util";
import { ScrollRatioFollower } from "../../widget_kit/widget/scroll_ratio";

export const TWEEN_BEGIN = new Color(0xffffffff);
export const TWEEN_END = new Color(0xff35a8e7);

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** The colour between `begin` (ratio 0) and `end` (ratio 1), channel by channel. */
export function lerpColor(begin: Color, end: Color, t: number): Color {
  const value =
    ((mix(begin.alpha, end.alpha, t) << 24) |
      (mix(begin.red, end.red, t) << 16) |
      (mix(begin.green, end.green, t) << 8) |
      mix(begin.blue, end.blue, t)) >>>
    0;
  return new Color(value);
}

/** The back control's tint: white at the top, blue once the white title bar is opaque. */
export class BackColorTweenState extends ScrollRatioFollower {
  tint = TWEEN_BEGIN;

  protected override follow(ratio: number): void {
    this.tint = lerpColor(TWEEN_BEGIN, TWEEN_END, ratio);
  }
}
