/*
 * Checks the scroll distance over which the title bar turns opaque, then drives a real fade with
 * scroll events on a bare element and records the ratios its two slots receive.
 */
import { describe, expect, it } from "vitest";
import { BannerFade, fadeDistance } from "./theme_fade";

describe("fade distance", () => {
  // For example, 375 / 187 * 105 = 210.56, less 64 for the bar and 20 for the inset, gives 126.56.
  // The other layout's distance ignores the inset.
  it.each([
    ["bannerList", 375, 20, 126.6],
    ["bannerWithDes", 375, 20, 171],
    ["bannerList", 375, 0, 146.6],
    ["bannerWithDes", 375, 0, 171],
    ["bannerList", 414, 47, 121.46],
    ["bannerWithDes", 414, 47, 195.44],
  ] as const)("%s on a screen %d wide with a %d-point inset: %f", (kind, width, inset, distance) => {
    expect(fadeDistance(kind, width, inset)).toBeCloseTo(distance, 1);
  });
});

describe("banner fade", () => {
  function scrolled(kind: "bannerList" | "bannerWithDes", offsets: number[]) {
    const fade = new BannerFade(kind, { width: 375, inset: 20 });
    const scroller = document.createElement("div");
    fade.controller.attach(scroller);
    const bar: number[] = [];
    const tint: number[] = [];
    fade.titleBar.set = (r) => bar.push(r);
    fade.backTint.set = (r) => tint.push(r);
    for (const offset of offsets) {
      scroller.scrollTop = offset;
      scroller.dispatchEvent(new Event("scroll"));
    }
    return { bar, tint };
  }

  it("hands the banner list's bar and back tint the ratio at every scroll", () => {
    const { bar, tint } = scrolled("bannerList", [63.3, 126.6, 0]);
    // Rounded because 63.3 / 126.56 is slightly over 0.5.
    expect(bar.map((r) => +r.toFixed(3))).toEqual([0.5, 1, 0]);
    expect(tint).toEqual(bar);
  });

  it("leaves the back control of the banner-with-description layout alone", () => {
    const { bar, tint } = scrolled("bannerWithDes", [85.5, 171]);
    expect(bar).toEqual([0.5, 1]);
    // This layout's tint slot is a plain object that the fade never calls.
    expect(tint).toEqual([]);
  });
});
