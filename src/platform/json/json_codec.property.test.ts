/*
 * Puts generated values and texts through encodeJson and decodeJson together, checking that values
 * survive the round trip and that integers keep their digits. Output is also compared with
 * JSON.stringify for ordinary JSON values, and arbitrary or cut-off texts must either decode or
 * fail with the codec's own exception.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { beyondInt64, int64, jsonValue } from "../../testing/json_arbitraries";
import { RUNS, tally } from "../../testing/record_properties";
import { decodeJson, encodeJson, FormatException } from "./json_codec";

describe("JSON codec properties", () => {
  it("gives back any decoded value, 64-bit integers and those past them with all their digits", () => {
    fc.assert(
      fc.property(jsonValue(), (value) => {
        const text = encodeJson(value);
        // toEqual tells 5 from 5n, so this checks the kind of each integer along with its digits.
        expect(decodeJson(text)).toEqual(value);
        // Compact: no white space between tokens (what strings hold aside).
        expect(text.replace(/"(?:[^"\\]|\\.)*"/g, '""')).not.toMatch(/\s/);
        tally("JSON codec", typeof value === "object" && value !== null ? "container" : "scalar");
      }),
      { numRuns: RUNS.any },
    );
  });

  it("writes exactly what JSON.stringify writes wherever no integer is past 2^53", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(encodeJson(value)).toBe(JSON.stringify(value));
        tally("JSON codec", "as JSON.stringify");
      }),
      { numRuns: RUNS.any },
    );
  });

  it("reads an integer text of any size exactly, a bigint past 2^53 and a number within it", () => {
    fc.assert(
      fc.property(fc.oneof(int64(), beyondInt64()), jsonValue(), (n, other) => {
        // A bigint in a template prints its digits without the n suffix, so n goes in as a plain
        // JSON integer. The other value beside it shows that its neighbours are read correctly
        // too.
        const decoded = decodeJson(`{"other":${encodeJson(other)},"n":${n}}`);
        expect(decoded).toEqual({ other, n });
        tally("JSON codec", "integer text");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("reads any text as a value or fails with a FormatException, never another error", () => {
    // Cutting off the last character does not always spoil a text: [1] becomes the invalid [1 but
    // 12 becomes 1, which still reads. That is why both results are accepted below.
    const texts = fc.oneof(
      fc.string(),
      jsonValue().map((value) => encodeJson(value)),
      jsonValue().map((value) => encodeJson(value).slice(0, -1)),
    );
    fc.assert(
      fc.property(texts, (text) => {
        try {
          decodeJson(text);
          tally("JSON codec", "text read");
        } catch (error) {
          // A stack overflow or a bare SyntaxError escaping from the parser would fail here.
          expect(error).toBeInstanceOf(FormatException);
          tally("JSON codec", "text not JSON");
        }
      }),
      { numRuns: RUNS.any },
    );
  });
});
