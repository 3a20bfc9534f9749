export interface Piece {
  text: string;
  highlighted: boolean;
  /** Where the piece starts in the title. */
  start: number;
}

/**
 * Splits `title` at every place `keyword` occurs, letter case ignored, matches left to right and never
 * overlapping. The keyword is plain text: no character of it means anything special.
 */
export function highlightPieces(title: string, keyword: string): Piece[] {
  if (keyword === "") return [{ text: title, highlighted: false, start: 0 }];
  const pieces: Piece[] = [];
  const key = keyword.toLowerCase();
  let cursor = 0;
  let at = 0;
  while (at + keyword.length <= title.length) {
    if (title.slice(at, at + keyword.length).toLowerCase() !== key) {
      at++;
      continue;
    }
    if (cursor < at) pieces.push({ text: title.slice(cursor, at), highlighted: false, start: cursor });
    pieces.push({ text: title.slice(at, at + keyword.length), highlighted: true, start: at });
    cursor = at = at + keyword.length;
  }
  if (cursor < title.length) pieces.push({ text: title.slice(cursor), highlighted: false, start: cursor });
  return pieces;
}
