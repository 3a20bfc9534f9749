/** The visible rows, from the first to the last, with the look-ahead in rows and the row count. */
export interface Range {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/** The visible rows and the look-ahead on each side, within the list. */
export function usualRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  const first = Math.max(startIndex - overscan, 0);
  const last = Math.min(endIndex + overscan, count - 1);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/**
 * The rows to lay out for rows of one height: from the look-ahead above the first visible row, as
 * many as the most a viewport `viewport` tall can touch, plus the look-ahead below. Counted from the
 * first row alone, the window moves a whole row at a time: a scroll adds the row at one end in the
 * same frame as it drops the row at the other, where counting each end on its own would change the
 * DOM in two frames. Never fewer rows than the usual range, and the usual one near the top.
 */
export function steadyRange(range: Range, viewport: number, pitch: number): number[] {
  const first = range.startIndex - range.overscan;
  // At the top the window is short anyway, and a longer one would reach further than the look-ahead.
  if (!(viewport > 0 && pitch > 0) || first < 0) return usualRange(range);
  const span = Math.ceil(viewport / pitch) + 1 + 2 * range.overscan;
  const last = Math.min(range.count - 1, Math.max(range.endIndex + range.overscan, first + span - 1));
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}
