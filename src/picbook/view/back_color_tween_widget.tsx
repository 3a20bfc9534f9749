import { useLayoutEffect, useState } from "preact/hooks";
import { useRedraw } from "../../platform/use_redraw";
import type { ScrollRatioSlot } from "../../widget_kit/widget/opacity_title_bar";
import { TintedBackButton } from "../../widget_kit/widget/tinted_back_button";
import { BackColorTweenState } from "./back_color_tween_state";

/** The floating back control of the banner list, tinted by the scroll ratio the page hands it. */
export function BackColorTweenWidget({ onBack, setter }: { onBack: () => void; setter: ScrollRatioSlot }) {
  const [state] = useState(() => new BackColorTweenState());
  useRedraw(state);
  useLayoutEffect(() => {
    const set = (ratio: number) => state.setRatio(ratio);
    setter.set = set;
    return () => {
      if (setter.set === set) setter.set = undefined;
    };
  }, [state, setter]);
  return <TintedBackButton tint={state.tint.toCss()} onTap={onBack} />;
}
