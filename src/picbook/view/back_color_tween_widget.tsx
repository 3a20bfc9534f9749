import { type ScrollRatioSlot, useScrollRatio } from "../../widget_kit/widget/scroll_ratio";
import { TintedBackButton } from "../../widget_kit/widget/tinted_back_button";
import { BackColorTweenState } from "./back_color_tween_state";

/** The floating back control of the banner list, tinted by the scroll ratio the page hands it. */
export function BackColorTweenWidget({ onBack, setter }: { onBack: () => void; setter: ScrollRatioSlot }) {
  const state = useScrollRatio(setter, () => new BackColorTweenState());
  return <TintedBackButton tint={state.tint.toCss()} onTap={onBack} />;
}
