/**
 * Text follows the host's text size: every font size is in rem, and 1rem is the WebView's default
 * font size, 16 points unless the user asked the system for larger text (a host passes that on with
 * its WebView's default font size). Pictures and boxes keep their points.
 */
export const BASE_FONT_SIZE = 16;

/** A font size given in points at the usual text size, as CSS text that follows the host's. */
export const rem = (points: number): string => `${points / BASE_FONT_SIZE}rem`;

/** How much larger than usual the host draws text: 2 at 200 %. */
export function textScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / BASE_FONT_SIZE : 1;
}
