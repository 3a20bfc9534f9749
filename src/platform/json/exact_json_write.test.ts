/*
 * Checks the exact writer against JSON.stringify on generated values, including ones that
 * JSON.stringify drops, unwraps or converts. Since JSON.stringify throws on a bigint,
 * stringifyWithDigits provides the expected text for those by marking them as strings and
 * stripping the marks afterwards. Fixed cases then cover cycles, shared objects and very deep
 * nesting.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RUNS, tally } from "../../testing/record_properties";
import { writeExactJson } from "./exact_json_write";
import { encodeJson } from "./json_codec";

/** Values JSON.stringify has rules for: what it skips, what it unwraps, toJSON with its key. */
function anyValue(withBigInts: boolean): fc.Arbitrary<unknown> {
  const leaf = fc.oneof(
    fc.constantFrom(
      null,
      true,
      false,
      undefined,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      -0,
      Symbol("s"),
      () => 1,
    ),
    fc.double(),
    fc.string({ maxLength: 6 }),
    fc.date({ noInvalidDate: false }),
    fc.oneof(fc.double(), fc.string({ maxLength: 4 }), fc.boolean()).map((v) => Object(v) as object),
    ...(withBigInts ? [fc.bigInt(), fc.bigInt().map((v) => Object(v) as object)] : []),
  );
  // The value generator refers to itself through tie, with the depth capped at 3. The toJSON case
  // returns the key it was given, so a wrong key shows in the output: as item 2 of a list it must
  // write ["2", ...].
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 3, depthSize: "small" },
      leaf,
      fc.array(tie("value"), { maxLength: 4 }),
      fc.sparseArray(tie("value"), { maxLength: 4 }),
      fc.dictionary(fc.string({ maxLength: 4 }), tie("value"), { maxKeys: 4 }),
      tie("value").map((inner) => ({ toJSON: (key: string) => [key, inner] })),
      fc.constant({ toJSON: () => undefined }),
    ),
  }));
  return value;
}

/** JSON.stringify with each bigint written as its digits, by way of a marker no other string holds. */
function stringifyWithDigits(value: unknown): string | undefined {
  // The replacer runs after toJSON but before wrapper objects are unwrapped, so it meets BigInt
  // objects as well as plain bigints and has to mark both.
  const marked = JSON.stringify(value, (_, v: unknown) =>
    typeof v === "bigint" || v instanceof BigInt ? `\u0000big${v.toString()}` : v,
  );
  // JSON.stringify writes the zero character as an escape, so the pattern looks for the escaped
  // form. The quotes go with the mark, and -7n ends up as a bare -7. An undefined result passes
  // through.
  return marked?.replace(/"\\u0000big(-?\d+)"/g, "$1");
}

describe("exact JSON writer", () => {
  it("writes exactly what JSON.stringify writes, and bigints as their digits", () => {
    fc.assert(
      fc.property(anyValue(false), (value) => {
        expect(writeExactJson(value)).toBe(JSON.stringify(value));
        tally("exact JSON writer", "as JSON.stringify");
      }),
      { numRuns: RUNS.any },
    );
    fc.assert(
      fc.property(anyValue(true), (value) => {
        expect(writeExactJson(value)).toBe(stringifyWithDigits(value));
        tally("exact JSON writer", "with bigints");
      }),
      { numRuns: RUNS.any },
    );
  });

  it("refuses a cycle with a TypeError, as JSON.stringify does, and writes a value met twice twice", () => {
    const cycle: { id: bigint; self?: unknown } = { id: 2n ** 60n };
    // The cycle runs through a list, so the object is met again two levels down, while it is still
    // open.
    cycle.self = [cycle];
    expect(() => writeExactJson(cycle)).toThrow(TypeError);
    expect(() => encodeJson(cycle)).toThrow(TypeError);
    // The same object twice is no cycle: it leaves the writer's set of open containers when it
    // closes, before its second appearance.
    const shared = { id: 2n ** 60n };
    expect(encodeJson([shared, { again: shared }])).toBe(
      '[{"id":1152921504606846976},{"again":{"id":1152921504606846976}}]',
    );
  });

  it("writes 100,000-deep nesting without running out of stack", () => {
    let deep: unknown = 2n ** 60n;
    const opens: string[] = [];
    const closes: string[] = [];
    // Built from the inside out: level 0 wraps the bigint in a map, level 1 wraps that in a list.
    // The closing marks are thus already in text order, while the opening ones must be reversed.
    for (let level = 0; level < 100_000; level++) {
      deep = level % 2 ? [deep] : { a: deep };
      opens.push(level % 2 ? "[" : '{"a":');
      closes.push(level % 2 ? "]" : "}");
    }
    // The bigint first, so JSON.stringify gives up on it before the depth.
    expect(encodeJson([1n, deep])).toBe(
      `[1,${opens.reverse().join("")}1152921504606846976${closes.join("")}]`,
    );
  });
});
