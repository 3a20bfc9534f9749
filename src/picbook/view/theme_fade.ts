import { ScrollController } from "../../platform/lazy_list/scroll_controller";
import type { ScreenMetrics } from "../../platform/screen_metrics";
import type { ScrollRatioSlot } from "../../widget_kit/widget/opacity_title_bar";

export type BannerLayoutKind = "bannerList" | "bannerWithDes";

/** Height of the title bar's band under the status bar. */
const BAR_BAND = 64;

/**
 * How far the list scrolls until the title bar is opaque, for a screen `width` points wide with a
 * top inset of `inset` points.
 */
export function fadeDistance(kind: BannerLayoutKind, width: number, inset: number): number {
  return kind === "bannerList" ? (width / 187) * 105 - BAR_BAND - inset : (width / 375) * 235 - BAR_BAND;
}

/** Offset over distance. A banner shorter than the bar leaves no distance to fade over: opaque at once. */
export function scrollRatio(offset: number, distance: number): number {
  return distance > 0 ? offset / distance : 1;
}

/**
 * The scroll-driven part of a banner layout, made on its first build and kept for the page's life:
 * the scroll controller, the fade distance and the slots of the views that follow the scroll ratio.
 * Only those views are drawn again while the list scrolls.
 */
export class BannerFade {
  readonly controller = new ScrollController();
  readonly titleBar: ScrollRatioSlot = {};
  readonly backTint: ScrollRatioSlot = {};

  readonly distance: number;

  constructor(
    readonly kind: BannerLayoutKind,
    readonly screen: ScreenMetrics,
  ) {
    this.distance = fadeDistance(kind, screen.width, screen.inset);
    this.controller.subscribe(() => this.onScroll());
  }

  get ratio(): number {
    return scrollRatio(this.controller.offset, this.distance);
  }

  onScroll(): void {
    const ratio = this.ratio;
    this.titleBar.set?.(ratio);
    if (this.kind === "bannerList") this.backTint.set?.(ratio);
  }
}
