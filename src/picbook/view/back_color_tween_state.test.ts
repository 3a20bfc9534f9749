/*
 * Checks the tint as CSS text, then when a subscriber hears of it.
 */
import { describe, expect, it, vi } from "vitest";
import { BackColorTweenState } from "./back_color_tween_state";

describe("back colour tween", () => {
  it("starts white", () => {
    expect(new BackColorTweenState().tint.toCss()).toBe("rgb(255 255 255 / 1)");
  });

  // At 0.5 red is 255 + (53 - 255) * 0.5 = 154, and green's 211.5 rounds to 212. Ratios outside 0
  // to 1 give the end colours.
  it.each([
    [0.5, "rgb(154 212 243 / 1)"],
    [1, "rgb(53 168 231 / 1)"],
    [1.7, "rgb(53 168 231 / 1)"],
    [-0.3, "rgb(255 255 255 / 1)"],
  ])("ratio %d tints %s", (ratio, css) => {
    const state = new BackColorTweenState();
    // Moves off white first, so the row expecting white proves a change.
    state.setRatio(0.25);
    state.setRatio(ratio);
    expect(state.tint.toCss()).toBe(css);
  });

  it("tells its view only when the tint changed, so the control is drawn again only then", () => {
    const state = new BackColorTweenState();
    const redraw = vi.fn();
    state.subscribe(redraw);
    const told = [-1, 2, 5, 0].map((ratio) => {
      redraw.mockClear();
      state.setRatio(ratio);
      return redraw.mock.calls.length === 1;
    });
    expect(told).toEqual([false, true, false, true]);
  });
});
