/*
 * Checks the tint state without rendering the control: its starting colour, the blend for a ratio,
 * and the flag that tells the widget to redraw.
 */
import { describe, expect, it } from "vitest";
import { BackColorTweenState } from "./back_color_tween_widget";

describe("back colour tween", () => {
  it("starts white", () => {
    expect(new BackColorTweenState().tint.toCss()).toBe("rgb(255 255 255 / 1)");
  });

  it.each([
    [0.5, "rgb(154 212 243 / 1)"],
    [1, "rgb(53 168 231 / 1)"],
    [1.7, "rgb(53 168 231 / 1)"],
    [-0.3, "rgb(255 255 255 / 1)"],
  ])("ratio %d tints %s", (ratio, css) => {
    // Moving off 0 first makes the row with -0.3 a real return to white instead of an unchanged
    // start.
    const state = new BackColorTweenState();
    state.setRatio(0.25);
    state.setRatio(ratio);
    expect(state.tint.toCss()).toBe(css);
  });

  it("says whether the tint changed, so the control is drawn again only then", () => {
    const state = new BackColorTweenState();
    // Clamping turns these into 0, 1, 1 and 0; the state starts at 0, so the first and third
    // change nothing.
    expect([state.setRatio(-1), state.setRatio(2), state.setRatio(5), state.setRatio(0)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});
