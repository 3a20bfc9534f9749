/*
 * Checks redactSecrets in two ways: against hand-written cases with their expected text, and
 * against an older expression on random text. Both parts run the same two functions, so the table
 * also pins down what the older expression does before the random test relies on it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { redactSecrets } from "./redact_secrets";

// What the module masked with before it had to do without lookbehind; Node still parses it.
const LOOKBEHIND_FIELD = /(?<!\\)(\\*")(pw|tk)\1\s*:\s*(?:\1(?:(?!(?<!\\)\1).)*\1|[^\s,}\]]+)/g;
/**
 * The closing quoting is written for unquoted values too, so "tk":2 becomes "tk":"[hidden]".
 */
const withLookbehind = (text: string) =>
  text.replace(
    LOOKBEHIND_FIELD,
    (_, quote: string, key: string) => `${quote}${key}${quote}:${quote}[hidden]${quote}`,
  );

/**
 * Each level puts the JSON text so far into a string of a new object, which escapes its quotes
 * again: the quote before a key has no backslash at depth 0, one at depth 1 and three at depth 2.
 */
const quoted = (value: unknown, depth: number): string =>
  depth === 0 ? JSON.stringify(value) : JSON.stringify({ data: quoted(value, depth - 1) });

describe("redactSecrets", () => {
  it.each([
    [
      "a quote escaped by one backslash, inside the value",
      String.raw`{"pw":"a\"b","un":"Mia"}`,
      `{"pw":"[hidden]","un":"Mia"}`,
    ],
    // Its closing quote follows a backslash, so the value runs on to the next quote: more is masked, never less.
    [
      "a value ending in an escaped backslash",
      String.raw`{"pw":"a\\","un":"Mia"}`,
      `{"pw":"[hidden]"un":"Mia"}`,
    ],
    ["the same at the end of the text", String.raw`{"pw":"a\\"}`, `{"pw":"[hidden]"}`],
    ["one quoting deeper", quoted({ pw: 'x"y', un: "Mia" }, 1), quoted({ pw: "[hidden]", un: "Mia" }, 1)],
    ["two quotings deeper", quoted({ tk: 'x\\"y', un: "Mia" }, 2), quoted({ tk: "[hidden]", un: "Mia" }, 2)],
    ["a key whose closing quote is of another depth", String.raw`\"pw":1`, String.raw`\"pw":1`],
    [
      "a key inside a longer run of backslashes",
      String.raw`\\"pw\":1,"tk":2`,
      String.raw`\\"pw\":1,"tk":"[hidden]"`,
    ],
    ["values without quotes", `{"pw":12345,"tk": abc def}`, `{"pw":"[hidden]","tk":"[hidden]" def}`],
    ["a quoted value the line ends in", `"pw":"abc\ndef"`, `"pw":"[hidden]"\ndef"`],
    ["the same after an escaped quote", `"pw":"ab\\"cd\nx`, `"pw":"[hidden]"cd\nx`],
    ["two fields, the second right after the first", `"pw":"a""tk":"b"`, `"pw":"[hidden]""tk":"[hidden]"`],
    ["space and a tab around the colon", `"pw" :\t"x"`, `"pw":"[hidden]"`],
    ["an empty value", `"pw":""`, `"pw":"[hidden]"`],
    ["keys that only contain pw", `{"pwd":"x","apw":"y"}`, `{"pwd":"x","apw":"y"}`],
    ["keys without a value", `"pw": , "tk":`, `"pw": , "tk":`],
  ])("%s", (_, text, masked) => {
    expect(redactSecrets(text)).toBe(masked);
    expect(withLookbehind(text)).toBe(masked);
  });

  it("masks exactly what the expression with lookbehind masked", () => {
    // Keys come as whole pieces, since single letters would seldom spell one. Backslash and quote
    // are listed twice to be drawn twice as often, as runs of them decide where a value ends.
    const piece = fc.constantFrom("\\", "\\", '"', '"', "pw", "tk", ":", " ", ",", "}", "]", "a", "\n");
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join("");
        // Agreement shows only that both mask alike; the table above says what the right result
        // is.
        expect(redactSecrets(text)).toBe(withLookbehind(text));
      }),
      { numRuns: 5000 },
    );
  });
});
