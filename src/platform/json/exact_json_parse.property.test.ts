/*
 * Runs the same generated texts through parseExactJson and JSON.parse and compares what comes
 * back. Calls go through outcome where a text may be refused, so that a refusal becomes plain data
 * that can be compared like a value. Texts without 16 digits in a row must give equal outcomes as
 * they stand; where bigints may appear, rounded first brings the exact result down to numbers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonText, mutated } from "../../testing/json_texts";
import { RUNS, tally } from "../../testing/record_properties";
import { parseExactJson } from "./exact_json_parse";
import { decodeJson, type JsonValue } from "./json_codec";

type Outcome = { value: unknown } | { refused: true };

function outcome(parse: (text: string) => unknown, text: string): Outcome {
  try {
    return { value: parse(text) };
  } catch (error) {
    // Refusing is a SyntaxError and nothing else: no stack overflow, no other fault passed off as one.
    expect(error).toBeInstanceOf(SyntaxError);
    return { refused: true };
  }
}

/** What JSON.parse makes of the same text: every bigint rounded to the nearest number. */
function rounded(value: JsonValue): unknown {
  if (typeof value === "bigint") {
    // A bigint is right only past the safe range: 2^53-1 must come as a number, 2^53 as a bigint,
    // so a bigint holding 5 fails here.
    expect(Number.isSafeInteger(Number(value))).toBe(false);
    return Number(value);
  }
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(rounded);
  const map: Record<string, unknown> = {};
  // Plain assignment of a "__proto__" key would set the prototype of the copy, and the entry would
  // be missing from the comparison.
  for (const [key, item] of Object.entries(value))
    Object.defineProperty(map, key, {
      value: rounded(item),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  return map;
}

describe("exact JSON parser against JSON.parse", () => {
  it("reads and refuses texts without long digit runs exactly as JSON.parse does", () => {
    const shortRuns = jsonText({ longRuns: false });
    const texts = fc.oneof(
      shortRuns.map(({ text }) => text),
      // Taking a point out of a number, or putting a digit in, can join two runs into a long one.
      mutated(shortRuns).filter((text) => !/\d{16}/.test(text)),
      fc.string({ maxLength: 12 }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const exact = outcome(parseExactJson, text);
        expect(exact).toEqual(outcome(JSON.parse, text));
        tally("exact JSON", "value" in exact ? "as JSON.parse" : "refused as by JSON.parse");
      }),
      { numRuns: RUNS.any * 2 },
    );
  });

  it("reads integers past 2^53 as bigints of exactly their digits, everything else as JSON.parse", () => {
    fc.assert(
      fc.property(jsonText({ longRuns: true }), ({ text, value }) => {
        // The generator supplies the expected value along with the text, since JSON.parse has
        // already lost the low digits.
        expect(parseExactJson(text)).toEqual(value);
        expect(decodeJson(text)).toEqual(value);
        expect(rounded(value)).toEqual(JSON.parse(text));
        tally("exact JSON", "long digit runs");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("refuses what JSON.parse refuses with long digit runs too, and rounds to what it reads", () => {
    fc.assert(
      fc.property(mutated(jsonText({ longRuns: true })), (text) => {
        const exact = outcome(parseExactJson, text);
        const native = outcome(JSON.parse, text);
        // Compared before the values, because the next check runs only when both sides gave a
        // value and would pass over a text that just one of them refuses.
        expect("refused" in exact).toBe("refused" in native);
        if ("value" in exact && "value" in native)
          expect(rounded(exact.value as JsonValue)).toEqual(native.value);
        tally("exact JSON", "value" in exact ? "mutated, read" : "mutated, refused");
      }),
      { numRuns: RUNS.mutated },
    );
  });
});
