/*
 * Checks the splitter and the cut on top of it through a compact notation: `join` puts highlighted
 * pieces in square brackets and leaves the others bare. Brackets that belong to a title look the
 * same in that notation, so the exact piece objects are compared where this matters less to the
 * eye, as in the long-title case.
 */
import { describe, expect, it } from "vitest";
import { highlightPieces, type Piece, shownPieces } from "./highlight";

const join = (pieces: Piece[]) => pieces.map((p) => (p.highlighted ? `[${p.text}]` : p.text)).join("");
const show = (title: string, keyword: string) => join(highlightPieces(title, keyword));

describe("highlighting", () => {
  // In "aabaabaaab" the third match starts at 7, not 6: after "aa" the next "a" does not fit "b",
  // so the search falls back to one matched letter and goes on from there without rereading the
  // title.
  it.each([
    ["The Cat and the Hat", "the", "[The] Cat and [the] Hat"],
    ["aaa", "aa", "[aa]a"],
    ["Max (and) Me", "(a", "Max [(a]nd) Me"],
    ["Mr.Fox and Mrs Fox", "r.f", "M[r.F]ox and Mrs Fox"],
    ["A [b]ig *star*", "*star*", "A [b]ig [*star*]"],
    ["back\\slash", "\\", "back[\\]slash"],
    ["No match here", "zebra", "No match here"],
    ["Cat", "cats", "Cat"],
    ["abababab", "abab", "[abab][abab]"],
    ["aabaabaaab", "aab", "[aab][aab]a[aab]"],
    ["İstanbul and istanbul", "istanbul", "İstanbul and [istanbul]"],
    ["Ünal ÜNAL", "ünal", "[Ünal] [ÜNAL]"],
  ])("%s with %s", (title, keyword, expected) => {
    expect(show(title, keyword)).toBe(expected);
  });

  it("splits a title of a million letters with a quarter of a million matches and gives it back whole", () => {
    const title = "abcd".repeat(262_144);
    const pieces = highlightPieces(title, "A");
    // Each "abcd" gives two pieces, the highlighted "a" and the plain "bcd".
    expect(pieces).toHaveLength(2 * 262_144);
    expect(pieces.map((p) => p.text).join("")).toBe(title);
    // A keyword that almost matches everywhere: the search must not go back over the title.
    const nearly = highlightPieces("a".repeat(1_000_000), `${"a".repeat(500)}b`);
    expect(nearly).toEqual([{ text: "a".repeat(1_000_000), highlighted: false, start: 0 }]);
  });
});

describe("the shown part of a title", () => {
  // Length 14 ends two letters into the second "the", which starts at 12, so "th" stays
  // highlighted. "cat" in "ab cat" starts at 3, exactly at the cut, and leaves no highlight.
  it.each([
    ["The Cat and the Hat", "the", 19, "[The] Cat and [the] Hat"],
    ["The Cat and the Hat", "the", 100, "[The] Cat and [the] Hat"],
    ["The Cat and the Hat", "the", 14, "[The] Cat and [th]…"],
    ["abcabc", "bca", 3, "a[bc]…"],
    ["ab cat", "cat", 3, "ab …"],
    ["aaaa", "aa", 3, "[aa][a]…"],
    ["The Cat", "", 3, "The…"],
    // A character of two units is shown whole or not at all.
    ["ab😀cd", "d", 3, "ab…"],
    ["ab😀cd", "😀", 4, "ab[😀]…"],
  ])("%s with %s cut at %i", (title, keyword, length, expected) => {
    const { pieces, cut } = shownPieces(title, keyword, length);
    expect(join(pieces) + (cut ? "…" : "")).toBe(expected);
  });

  it("of a million letters: only the shown part is split, with every match in it", () => {
    const { pieces, cut } = shownPieces("cat ".repeat(262_144), "CA", 1000);
    expect(cut).toBe(true);
    // 1000 units hold 250 repeats of the four-unit "cat ", each with one match.
    expect(pieces.map((p) => p.text).join("")).toBe("cat ".repeat(250));
    expect(pieces.filter((p) => p.highlighted)).toHaveLength(250);
  });
});
