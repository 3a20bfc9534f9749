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
  ])("%s with %s", (title, keyword, expected) => {
    expect(show(title, keyword)).toBe(expected);
  });
});
