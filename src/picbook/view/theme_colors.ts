import { Color, ColorUtil } from "../../base/util/color_util";
import type { PicbookThemeInfo } from "../model/picbook_models";

export const TEXT_DARK = new Color(0xff333333);
export const WHITE = new Color(0xffffffff);

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (WCAG) of the colour as it shows over the white page. */
export function luminance(color: Color): number {
  const a = color.alpha / 255;
  const over = (channel: number) => linear(channel * a + 255 * (1 - a));
  return 0.2126 * over(color.red) + 0.7152 * over(color.green) + 0.0722 * over(color.blue);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The module's dark text colour or white, whichever stands out more on `background`. */
export function readableOn(background: Color): Color {
  const l = luminance(background);
  return contrast(l, luminance(TEXT_DARK)) >= contrast(l, 1) ? TEXT_DARK : WHITE;
}

/** A colour text the theme actually gives: absent and empty both mean "not set". */
const given = (text: string | null | undefined): string | undefined => (text ? text : undefined);

/**
 * The colours of the banner-with-description layout. Each is read when a view asks for it, so a
 * colour text that cannot be read fails only the views that use it.
 */
export const ThemeColors = {
  background(info: PicbookThemeInfo): Color {
    return ColorUtil.fromHex(info.bgcolor ?? "");
  },

  /** "fontcolor"; without one, dark or white text, whichever reads better on the background. */
  font(info: PicbookThemeInfo): Color {
    const font = given(info.fontcolor);
    return font ? ColorUtil.fromHex(font) : readableOn(ThemeColors.background(info));
  },

  /** "btcolor"; without one, the text colour, so the back control matches the title. */
  back(info: PicbookThemeInfo): Color {
    const back = given(info.btcolor);
    return back ? ColorUtil.fromHex(back) : ThemeColors.font(info);
  },
};
