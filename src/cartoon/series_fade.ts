import { ScrollController } from "../platform/lazy_list/scroll_controller";
import type { ScrollRatioSlot } from "../widget_kit/widget/opacity_title_bar";

/** Height of the title bar's band under the status bar. */
const BAR_BAND = 64;

/** How far the series page scrolls until its title bar is opaque: the header picture's height less the band. */
export function seriesFadeDistance(width: number): number {
  return (width / 375) * 235 - BAR_BAND;
}

/**
 * The series page's scroll controller and fade distance, made at its first composition with data
 * and kept: every change of the scroll position hands the title bar the ratio offset / distance, so
 * only the bar is drawn again while the page scrolls.
 */
export class SeriesFade {
  readonly controller = new ScrollController();
  readonly titleBar: ScrollRatioSlot = {};
  readonly distance: number;

  constructor(width: number) {
    this.distance = seriesFadeDistance(width);
    this.controller.subscribe(() => this.titleBar.set?.(this.ratio));
  }

  /** A header too small to leave a distance to fade over shows the bar at once. */
  get ratio(): number {
    return this.distance > 0 ? this.controller.offset / this.distance : 1;
  }
}
