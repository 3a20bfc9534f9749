export interface Piece {
  text: string;
  highlighted: boolean;
  /** Where the piece starts in the title. */
  start: number;
}

/**
 * Lower case, letter by letter, keeping every letter's place: where a letter's lower case is longer
 * than the letter (as for "İ"), the letter stays as it is, so positions in the result are the title's.
 */
function fold(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  let folded = "";
  for (const letter of text) {
    const small = letter.toLowerCase();
    folded += small.length === letter.length ? small : letter;
  }
  return folded;
}

/** For each prefix of `key`, the length of its longest proper prefix that is also its suffix. */
function borders(key: string): Int32Array {
  const border = new Int32Array(key.length);
  for (let i = 1, k = 0; i < key.length; i++) {
    while (k > 0 && key.charCodeAt(i) !== key.charCodeAt(k)) k = border[k - 1] ?? 0;
    if (key.charCodeAt(i) === key.charCodeAt(k)) k++;
    border[i] = k;
  }
  return border;
}

/**
 * Splits `title` at every place `keyword` occurs, letter case ignored, matches left to right and never
 * overlapping. The keyword is plain text: no character of it means anything special. Time is linear
 * in the title and the keyword, whatever they hold.
 */
export function highlightPieces(title: string, keyword: string): Piece[] {
  if (keyword === "") return [{ text: title, highlighted: false, start: 0 }];
  const text = fold(title);
  const key = fold(keyword);
  const border = borders(key);
  const pieces: Piece[] = [];
  let cursor = 0;
  for (let i = 0, k = 0; i < text.length; i++) {
    while (k > 0 && text.charCodeAt(i) !== key.charCodeAt(k)) k = border[k - 1] ?? 0;
    if (text.charCodeAt(i) === key.charCodeAt(k)) k++;
    if (k < key.length) continue;
    const start = i + 1 - key.length;
    if (cursor < start) pieces.push({ text: title.slice(cursor, start), highlighted: false, start: cursor });
    pieces.push({ text: title.slice(start, i + 1), highlighted: true, start });
    cursor = i + 1;
    // Matches never overlap: the next one starts after this one.
    k = 0;
  }
  if (cursor < title.length) pieces.push({ text: title.slice(cursor), highlighted: false, start: cursor });
  return pieces;
}

/** Where to cut `text` to at most `length` units without splitting a character made of two. */
function cutAt(text: string, length: number): number {
  if (length >= text.length) return text.length;
  const last = text.charCodeAt(length - 1);
  return last >= 0xd800 && last <= 0xdbff ? length - 1 : length;
}

/**
 * The pieces of the first `length` units of `title` (see highlightPieces), and whether the title goes
 * on past them. Only the part shown is searched, so the time is bounded by `length` however long the
 * title is; a match that the cut runs through is highlighted as far as it is shown.
 */
export function shownPieces(
  title: string,
  keyword: string,
  length: number,
): { pieces: Piece[]; cut: boolean } {
  const end = cutAt(title, length);
  if (end === title.length) return { pieces: highlightPieces(title, keyword), cut: false };
  // Every match that starts before the cut lies inside this much of the title.
  const searched = highlightPieces(title.slice(0, end + Math.max(keyword.length - 1, 0)), keyword);
  const pieces: Piece[] = [];
  for (const piece of searched) {
    if (piece.start >= end) break;
    pieces.push(
      piece.start + piece.text.length <= end
        ? piece
        : { ...piece, text: piece.text.slice(0, end - piece.start) },
    );
  }
  return { pieces, cut: true };
}
