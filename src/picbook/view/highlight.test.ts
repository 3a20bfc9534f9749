import { describe, expect, it } from "vitest";
import { highlightPieces } from "./highlight";

const show = (title: string, keyword: string) =>
  highlightPieces(title, keyword)
    .map((p) => (p.highlighted ? `[${p.text}]` : p.text))
    .join("");

describe("highlighting", () => {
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
    expect(pieces).toHaveLength(2 * 262_144);
    expect(pieces.map((p) => p.text).join("")).toBe(title);
    // A keyword that almost matches everywhere: the search must not go back over the title.
    const nearly = highlightPieces("a".repeat(1_000_000), `${"a".repeat(500)}b`);
    expect(nearly).toEqual([{ text: "a".repeat(1_000_000), highlighted: false, start: 0 }]);
  });
});
