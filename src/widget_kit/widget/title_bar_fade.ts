import { ScrollController } from "../../platform/lazy_list/scroll_controller";
import type { ScrollRatioSlot } from "./scroll_ratio";

/** Height of the title bar's band under the status bar. */
export const TITLE_BAR_BAND = 64;

/**
 * How far a page scrolls until its title bar is opaque, when it opens on a header picture 375:235
 * of the screen's `width`: the picture's height less the band.
 */
export function headerPictureFadeDistance(width: number): number {
  return (width / 375) * 235 - TITLE_BAR_BAND;
}

/** Offset over distance. A header shorter than the bar leaves no distance to fade over: opaque at once. */
export function scrollRatio(offset: number, distance: number): number {
  return distance > 0 ? offset / distance : 1;
}

/**
 * A page's scroll controller and fade distance, made on its first build with data and kept: every
 * change of the scroll position hands the title bar, and the views that follow it, the scroll ratio,
 * so only they are drawn again while the page scrolls.
 */
export class TitleBarFade {
  readonly controller = new ScrollController();
  readonly titleBar: ScrollRatioSlot = {};
  private readonly slots: ScrollRatioSlot[] = [this.titleBar];

  constructor(readonly distance: number) {
    this.controller.subscribe(() => this.onScroll());
  }

  get ratio(): number {
    return scrollRatio(this.controller.offset, this.distance);
  }

  /** A slot that follows the ratio after the title bar: a back control's tint, say. */
  protected follower(): ScrollRatioSlot {
    const slot: ScrollRatioSlot = {};
    this.slots.push(slot);
    return slot;
  }

  private onScroll(): void {
    const ratio = this.ratio;
    for (const slot of this.slots) slot.set?.(ratio);
  }
}
