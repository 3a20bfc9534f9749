/** Where one tab stands in its bar's scrolled content, in points. */
export interface TabBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The box of the mark at `offset` tabs (1.5: halfway between the second and the third tab): the
 * selected tab's own box at a whole offset, a blend of the two neighbours' boxes between them.
 */
export function boxAt(boxes: readonly TabBox[], offset: number): TabBox | undefined {
  const from = boxes[Math.floor(offset)];
  const to = boxes[Math.ceil(offset)] ?? from;
  if (!from || !to) return undefined;
  const t = offset - Math.floor(offset);
  return {
    left: mix(from.left, to.left, t),
    top: mix(from.top, to.top, t),
    width: mix(from.width, to.width, t),
    height: mix(from.height, to.height, t),
  };
}
