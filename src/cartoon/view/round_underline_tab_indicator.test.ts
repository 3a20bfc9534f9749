/*
 * Checks the numbers a painter's stroke gives for a sample box, without drawing any SVG: the
 * default bar, a border with its own width and insets, and a box too narrow for the bar.
 */
import { describe, expect, it } from "vitest";
import { RoundUnderlineTabIndicator } from "./round_underline_tab_indicator";

describe("UnderlinePainter", () => {
  const box = { left: 100, top: 0, width: 80, height: 48 };

  it("strokes, 4 thick with round ends, the line that fills the bottom 4 points of the whole box", () => {
    const stroke = new RoundUnderlineTabIndicator().createBoxPainter().stroke(box);
    expect(stroke).toEqual({ x1: 102, x2: 178, y: 46, width: 4, color: "#35A8E7" });
    // With its round ends the line reaches from the box's left edge to its right one.
    expect([stroke.x1 - stroke.width / 2, stroke.x2 + stroke.width / 2]).toEqual([100, 180]);
  });

  it("leaves out the insets and takes the border's own thickness", () => {
    const indicator = new RoundUnderlineTabIndicator(
      { color: "#000000", width: 2 },
      { left: 10, top: 0, right: 6, bottom: 4 },
    );
    // The insets leave x from 110 to 174 and a bottom of 44; half the thickness, 1, then comes off
    // each.
    expect(indicator.createBoxPainter().stroke(box)).toEqual({
      x1: 111,
      x2: 173,
      y: 43,
      width: 2,
      color: "#000000",
    });
  });

  it("draws a box narrower than the line's thickness as a dot, never a line running backwards", () => {
    // x1 is 102 while the right end would be 102 - 2 = 100, so x2 takes the larger.
    const stroke = new RoundUnderlineTabIndicator().createBoxPainter().stroke({ ...box, width: 2 });
    expect(stroke.x2).toBe(stroke.x1);
  });
});
