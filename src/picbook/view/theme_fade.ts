import type { ScreenMetrics } from "../../platform/screen_metrics";
import type { ScrollRatioSlot } from "../../widget_kit/widget/scroll_ratio";
import {
  headerPictureFadeDistance,
  TITLE_BAR_BAND,
  TitleBarFade,
} from "../../widget_kit/widget/title_bar_fade";

export type BannerLayoutKind = "bannerList" | "bannerWithDes";

/**
 * How far the list scrolls until the title bar is opaque, for a screen `width` points wide with a
 * top inset of `inset` points.
 */
export function fadeDistance(kind: BannerLayoutKind, width: number, inset: number): number {
  return kind === "bannerList"
    ? (width / 187) * 105 - TITLE_BAR_BAND - inset
    : headerPictureFadeDistance(width);
}

/**
 * The scroll-driven part of a banner layout, made on its first build and kept for the page's life:
 * the title bar's fade and, for the banner list, its back control's tint, which follows the same ratio.
 */
export class BannerFade extends TitleBarFade {
  readonly backTint: ScrollRatioSlot;

  constructor(
    readonly kind: BannerLayoutKind,
    readonly screen: ScreenMetrics,
  ) {
    super(fadeDistance(kind, screen.width, screen.inset));
    // The other layout's back control keeps its colour: its slot is heard by nobody.
    this.backTint = kind === "bannerList" ? this.follower() : {};
  }
}
