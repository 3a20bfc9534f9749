/*
 * Generates integers, their decimal and hexadecimal texts and arbitrary JSON values to check the
 * strict and the tolerant read of launch arguments against each other's limits. The first two
 * properties go from a known integer to a text and back, paired with a value beyond 64 bits that
 * has to be refused. The last one knows no expected result and checks only what holds for any
 * input: no throw, and nothing out of range.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { INT64_MAX, INT64_MIN, type Int64 } from "../platform/json/int64";
import { beyondInt64, int64, jsonValue } from "../testing/json_arbitraries";
import { RUNS, tally } from "../testing/record_properties";
import { MapExtension, parseIntegerText, readDecimalIdArgument } from "./map_extension";

/**
 * BigInt throws on a fraction, so this also fails a property whose result is not a whole number.
 */
const inRange = (value: Int64) => BigInt(value) >= INT64_MIN && BigInt(value) <= INT64_MAX;
const space = fc.constantFrom("", " ", "\t", "\n ");
/** The decimal text of `n`, padded with white space and, for a positive one, maybe a "+". */
const decimal = (n: Int64) =>
  fc
    .tuple(space, fc.boolean(), space)
    .map(([before, plus, after]) => `${before}${plus && n >= 0 ? "+" : ""}${n}${after}`);
/**
 * The sign has to come before the prefix: -31 gives "-0x1f", while formatting the negative number
 * directly would give "0x-1f", which the parser refuses.
 */
const hex = (n: Int64) => `${n < 0 ? "-" : ""}0x${(n < 0 ? -BigInt(n) : BigInt(n)).toString(16)}`;

describe("launch-argument properties", () => {
  it("reads any 64-bit decimal id text exactly, and none past the range", () => {
    fc.assert(
      fc.property(
        int64().chain((n) => decimal(n).map((text) => [n, text] as const)),
        beyondInt64(),
        ([n, text], past) => {
          expect(readDecimalIdArgument({ id: text }, "id")).toBe(n);
          expect(readDecimalIdArgument({ id: String(past) }, "id")).toBeUndefined();
          // A number is no id text, whatever its value.
          expect(readDecimalIdArgument({ id: n }, "id")).toBeUndefined();
          tally("readDecimalIdArgument", "64-bit text");
        },
      ),
      { numRuns: RUNS.valid },
    );
  });

  it("reads any 64-bit integer tolerantly from a number, a decimal or a 0x text, and 0 past the range", () => {
    fc.assert(
      fc.property(
        int64().chain((n) => fc.tuple(fc.constant(n), decimal(n))),
        beyondInt64(),
        ([n, text], past) => {
          // The number itself, its padded decimal text and its hexadecimal text all have to give
          // the same value, in the same form: toBe does not take 7n for 7.
          for (const given of [n, text, hex(n)])
            expect(MapExtension.intValueForKey({ owner: given }, "owner")).toBe(n);
          expect(parseIntegerText(hex(n))).toBe(n);
          for (const given of [past, String(past), hex(past)]) {
            expect(MapExtension.intValueForKey({ owner: given }, "owner")).toBe(0);
          }
          tally("intValueForKey", "64-bit number or text");
        },
      ),
      { numRuns: RUNS.valid },
    );
  });

  it("takes any JSON value without throwing, giving a 64-bit integer or nothing", () => {
    // Arbitrary JSON seldom looks like an integer, so the second generator adds near misses: hex
    // letters without a prefix, a prefix without digits, and up to 21 digits where 16 hexadecimal
    // ones fill 64 bits.
    fc.assert(
      fc.property(
        fc.oneof(jsonValue(), fc.stringMatching(/^\s?[+-]?(0x)?[0-9a-fA-F]{0,21}\s?$/)),
        (value) => {
          const id = readDecimalIdArgument({ id: value }, "id");
          const tolerant = MapExtension.intValueForKey({ id: value }, "id");
          expect(inRange(tolerant)).toBe(true);
          // The strict read may refuse anything, but an id it does give has to come from a text.
          if (id !== undefined) expect(inRange(id) && typeof value === "string").toBe(true);
          if (typeof value === "string") {
            const parsed = parseIntegerText(value);
            expect(parsed === undefined || inRange(parsed)).toBe(true);
          }
          tally("launch arguments", id === undefined ? "any value, no id" : "any value, id");
          tally("launch arguments", tolerant === 0 ? "any value, tolerant 0" : "any value, tolerant integer");
        },
      ),
      { numRuns: RUNS.any },
    );
  });
});
