/*
 * Checks the player route's text and the encoding under it, first with fixed examples, then with
 * random runs of UTF-16 code units. Surrogates get most of the attention, because
 * `encodeURIComponent` throws a URIError on a lone one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CartoonHelper, encodeRouteComponent } from "./cartoon_helper";

describe("CartoonHelper.playerRoute", () => {
  it("puts the ids in decimal and encodes the title and the address", () => {
    expect(CartoonHelper.playerRoute(7, 42, "Big Red Bus", "https://v.test/a b.mp4?q=1&r=2")).toBe(
      "/newvideo/player?tag_id=7&multimedia_id=42&title=Big%20Red%20Bus" +
        "&url=https%3A%2F%2Fv.test%2Fa%20b.mp4%3Fq%3D1%26r%3D2",
    );
  });

  it.each([
    ["spaces and an ampersand", "Tom & Jerry", "Tom%20%26%20Jerry"],
    ["Chinese, as UTF-8 bytes in upper-case hex", "你好", "%E4%BD%A0%E5%A5%BD"],
    ["the characters that stay", "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ["the reserved ones that do not", "#+=/:?@%", "%23%2B%3D%2F%3A%3F%40%25"],
    ["a character beyond the basic plane", "🐧", "%F0%9F%90%A7"],
    ["a lone surrogate, as the replacement character", "a\uD800b", "a%EF%BF%BDb"],
    ["a lone high surrogate at the start", "\uD800a", "%EF%BF%BDa"],
    ["a lone low surrogate at the start", "\uDC00a", "%EF%BF%BDa"],
    ["a lone high surrogate at the end", "a\uDBFF", "a%EF%BF%BD"],
    ["a lone low surrogate at the end", "a\uDFFF", "a%EF%BF%BD"],
    ["a pair the wrong way round, as two", "\uDC00\uD800", "%EF%BF%BD%EF%BF%BD"],
    ["a high surrogate before a whole pair", "\uD800\uD83D\uDC27", "%EF%BF%BD%F0%9F%90%A7"],
    ["a whole pair before a low surrogate", "\uD83D\uDC27\uDC27", "%F0%9F%90%A7%EF%BF%BD"],
  ])("encodes %s", (_, text, encoded) => {
    expect(encodeRouteComponent(text)).toBe(encoded);
  });

  it("sends any run of code units as the well-formed text the standard makes of it", () => {
    // The bounds of the high and low surrogate ranges, the two halves of one penguin and a plain
    // letter: joined at random they give whole pairs as well as lone halves.
    const unit = fc.constantFrom("a", "\uD800", "\uDBFF", "\uDC00", "\uDFFF", "\uD83D", "\uDC27");
    // The engine's own `toWellFormed` serves as the independent measure, so the engine running
    // this test must have it; the helper does not call it.
    const wellFormed = (text: string) => (text as unknown as { toWellFormed(): string }).toWellFormed();
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 12 }), (units) => {
        const text = units.join("");
        // A pair split by mistake, or a lone half left in, would give a different text or throw.
        expect(encodeRouteComponent(text)).toBe(encodeURIComponent(wellFormed(text)));
      }),
    );
  });
});
