/*
 * Checks which text colour is chosen for a ground, and how a theme's font and back colours fall
 * back when their texts are absent, empty or unreadable. Results are compared as eight-digit
 * texts, so alpha counts too.
 */
import { describe, expect, it } from "vitest";
import { ColorFormatException, ColorUtil } from "../../base/util/color_util";
import { themeInfoJson } from "../../testing/theme_fixtures";
import { PicbookThemeInfo } from "../model/picbook_models";
import { readableOn, ThemeColors } from "./theme_colors";

/**
 * Padding keeps the leading zeros of a low alpha: 0x00FF0000 gives "#00FF0000", not "#FF0000".
 */
const hex = (color: { value: number }) => `#${color.value.toString(16).toUpperCase().padStart(8, "0")}`;
const info = (colours: Record<string, string>) => PicbookThemeInfo.fromJson(themeInfoJson(colours));

describe("readable colour", () => {
  // The red #E53935 is the closest call: its luminance is about 0.20, giving a contrast of about
  // 4.2 with white and 3.0 with the dark text, so white wins.
  it.each([
    ["#DFF3FF", "#FF333333"],
    ["#FFF4D6", "#FF333333"],
    ["#FFFFFF", "#FF333333"],
    ["#1D4E89", "#FFFFFFFF"],
    ["#000000", "#FFFFFFFF"],
    ["#E53935", "#FFFFFFFF"],
    // Almost transparent black shows as near white on the page.
    ["#10000000", "#FF333333"],
  ])("on %s text is %s", (background, text) => {
    expect(hex(readableOn(ColorUtil.fromHex(background)))).toBe(text);
  });
});

describe("theme colours", () => {
  // With neither text given, `back` falls to `font`, which falls to `readableOn`, so both columns
  // hold the same colour.
  it.each<[string, Record<string, string>, string, string]>([
    [
      "all three given",
      { bgcolor: "#DFF3FF", fontcolor: "#1D4E89", btcolor: "#FF0000" },
      "#FF1D4E89",
      "#FFFF0000",
    ],
    ["no fontcolor, light ground", { bgcolor: "#FFF4D6", btcolor: "#FF0000" }, "#FF333333", "#FFFF0000"],
    ["no btcolor: the text colour", { bgcolor: "#DFF3FF", fontcolor: "#1D4E89" }, "#FF1D4E89", "#FF1D4E89"],
    ["neither, dark ground", { bgcolor: "#1D4E89" }, "#FFFFFFFF", "#FFFFFFFF"],
    [
      "empty texts count as not given",
      { bgcolor: "#FFF4D6", fontcolor: "", btcolor: "" },
      "#FF333333",
      "#FF333333",
    ],
  ])("%s", (_, colours, font, back) => {
    const theme = info(colours);
    expect([hex(ThemeColors.font(theme)), hex(ThemeColors.back(theme))]).toEqual([font, back]);
  });

  it("fails only the colours that depend on an unreadable text", () => {
    const badBack = info({ bgcolor: "#DFF3FF", fontcolor: "#1D4E89", btcolor: "navy" });
    expect(() => ThemeColors.back(badBack)).toThrow(ColorFormatException);
    expect(hex(ThemeColors.font(badBack))).toBe("#FF1D4E89");
    // No "btcolor" here, so `back` takes the given "fontcolor" and the unreadable ground is never
    // parsed.
    const badGround = info({ bgcolor: "light blue", fontcolor: "#1D4E89" });
    expect(() => ThemeColors.background(badGround)).toThrow(ColorFormatException);
    expect(hex(ThemeColors.back(badGround))).toBe("#FF1D4E89");
  });
});
