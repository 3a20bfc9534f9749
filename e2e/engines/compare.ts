/** What differs between what the two engines showed and sent. */

type Boxes = Record<string, number[]>;

const SIDES = ["x", "y", "width", "height"];

/**
 * The boxes that stand in one engine's screen and not the other's, and those whose place or size
 * differ by more than `tolerance` CSS pixels, one line each.
 */
export function boxDifferences(chromium: Boxes, webkit: Boxes, tolerance = 1): string[] {
  const lines: string[] = [];
  for (const [key, box] of Object.entries(chromium)) {
    const other = webkit[key];
    if (!other) {
      lines.push(`only in Chromium: ${key} ${box.join(" ")}`);
      continue;
    }
    const off = SIDES.filter((_, i) => Math.abs((box[i] ?? 0) - (other[i] ?? 0)) > tolerance);
    if (off.length > 0) {
      lines.push(
        `${key}: ${off.map((side) => `${side} ${box[SIDES.indexOf(side)]} in Chromium, ${other[SIDES.indexOf(side)]} in WebKit`).join("; ")}`,
      );
    }
  }
  for (const key of Object.keys(webkit))
    if (!(key in chromium)) lines.push(`only in WebKit: ${key} ${webkit[key]?.join(" ")}`);
  return lines;
}

const SHORT = 160;
const short = (text: string | undefined) =>
  text === undefined ? "nothing" : text.length > SHORT ? `${text.slice(0, SHORT)}…` : text;

/** Where two lists of messages part: the first few places that differ, each side shortened. */
export function messageDifferences(chromium: string[], webkit: string[], shown = 5): string[] {
  const lines: string[] = [];
  const length = Math.max(chromium.length, webkit.length);
  for (let i = 0; i < length && lines.length < shown; i++) {
    if (chromium[i] !== webkit[i])
      lines.push(`message ${i + 1}: Chromium sent ${short(chromium[i])}; WebKit sent ${short(webkit[i])}`);
  }
  if (chromium.length !== webkit.length)
    lines.push(`Chromium sent ${chromium.length} messages, WebKit ${webkit.length}`);
  return lines;
}
