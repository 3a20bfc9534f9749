/*
 * Checks the arithmetic from scroll offset to ratio, then the order in which a fade hands that
 * ratio to its slots. The fade is driven through a DOM element attached to its controller, with
 * plain functions standing where views would fill the slots.
 */
import { describe, expect, it } from "vitest";
import { headerPictureFadeDistance, scrollRatio, TitleBarFade } from "./title_bar_fade";

describe("fade distance under a header picture", () => {
  it.each([
    [375, 171],
    [414, 195.44],
    [320, 136.53],
  ])("on a screen %s points wide the bar is opaque after %s points", (width, distance) => {
    expect(headerPictureFadeDistance(width)).toBeCloseTo(distance, 2);
  });
});

describe("scroll ratio", () => {
  // The third row stays above 1, about 2.37: clamping is left to the receiver of the ratio.
  it.each([
    [0, 126.6, 0],
    [63.3, 126.6, 0.5],
    [300, 126.6, 300 / 126.6],
    [0, 0, 1],
    [10, -5, 1],
  ])("offset %d over distance %d gives the ratio %d; no distance means opaque", (offset, distance, ratio) => {
    expect(scrollRatio(offset, distance)).toBeCloseTo(ratio, 6);
  });
});

describe("title bar fade", () => {
  class TintedFade extends TitleBarFade {
    /**
     * This initializer runs after the base constructor, so the slot list already holds the title
     * bar and the tint comes second.
     */
    readonly tint = this.follower();
  }

  it("hands the bar, then each follower, the ratio at every scroll, skipping a slot whose view is gone", () => {
    const fade = new TintedFade(100);
    const scroller = document.createElement("div");
    fade.controller.attach(scroller);
    const seen: string[] = [];
    fade.titleBar.set = (r) => seen.push(`bar ${r}`);
    fade.tint.set = (r) => seen.push(`tint ${r}`);
    for (const offset of [25, 100]) {
      // Setting the offset in jsdom fires no scroll event, so the test dispatches one itself.
      scroller.scrollTop = offset;
      scroller.dispatchEvent(new Event("scroll"));
    }
    fade.titleBar.set = undefined;
    scroller.scrollTop = 50;
    scroller.dispatchEvent(new Event("scroll"));
    expect(seen).toEqual(["bar 0.25", "tint 0.25", "bar 1", "tint 1", "tint 0.5"]);
    expect(fade.ratio).toBe(0.5);
  });

  it("shows the bar at once when there is no distance to fade over", () => {
    expect(new TitleBarFade(-3).ratio).toBe(1);
  });
});
