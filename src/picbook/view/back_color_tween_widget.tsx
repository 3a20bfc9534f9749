import { useLayoutEffect, useReducer, useState } from "preact/hooks";
import { Color } from "../../base/util/color_util";
import { clampRatio, type ScrollRatioSlot } from "../../widget_kit/widget/scroll_ratio";
import { TintedBackButton } from "../../widget_kit/widget/tinted_back_button";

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
export class BackColorTweenState {
  tint = TWEEN_BEGIN;
  private ratio = 0;

  /** True when the tint changed. */
  setRatio(ratio: number): boolean {
    const next = clampRatio(ratio);
    if (next === this.ratio) return false;
    this.ratio = next;
    this.tint = lerpColor(TWEEN_BEGIN, TWEEN_END, next);
    return true;
  }
}

/** The floating back control of the banner list, tinted by the scroll ratio the page hands it. */
export function BackColorTweenWidget({ onBack, setter }: { onBack: () => void; setter: ScrollRatioSlot }) {
  const [state] = useState(() => new BackColorTweenState());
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
  return <TintedBackButton tint={state.tint.toCss()} onTap={onBack} />;
}
