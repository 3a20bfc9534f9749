import fc from "fast-check";
import { INT64_MAX, INT64_MIN, type Int64 } from "../platform/json/int64";
import type { JsonMap, JsonValue } from "../platform/json/json_codec";

/** The Int64 a reader gives for an exact integer: a number where it is safe, else a bigint. */
export const asInt64 = (value: bigint): Int64 =>
  Number.isSafeInteger(Number(value)) ? Number(value) : value;

/** Any 64-bit signed integer, the ends of the range and the edges of 2^53 more often than by chance. */
export const int64 = (): fc.Arbitrary<Int64> =>
  fc
    .oneof(
      fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
      fc.constantFrom(INT64_MIN, INT64_MAX, 2n ** 53n - 1n, 2n ** 53n, 2n ** 53n + 1n, -(2n ** 53n) - 1n, 0n),
      fc.bigInt({ min: -1000n, max: 1000n }),
    )
    .map(asInt64);

/**
 * Any finite real as `decodeJson` gives it back from the module's own text: -0 is written 0, and an
 * integral real past 2^53 is written as digits, which read as a bigint.
 */
export const real = (): fc.Arbitrary<number | bigint> =>
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    .map((n) => (Object.is(n, -0) ? 0 : Number.isInteger(n) && !Number.isSafeInteger(n) ? BigInt(n) : n));

/** An integer just past the 64-bit range, on either side. */
export const beyondInt64 = (): fc.Arbitrary<bigint> =>
  fc.oneof(
    fc.bigInt({ min: INT64_MAX + 1n, max: INT64_MAX * 4n }),
    fc.bigInt({ min: INT64_MIN * 4n, max: INT64_MIN - 1n }),
  );

/** Keys a reader could trip over: real field names, names of Object's properties, any text. */
const keys = (named: readonly string[]) =>
  fc.oneof(
    fc.string({ maxLength: 6 }),
    fc.constantFrom("__proto__", "constructor", "toString", "hasOwnProperty"),
    ...(named.length > 0 ? [fc.constantFrom(...named)] : []),
  );

/**
 * Any decoded JSON value, as `decodeJson` gives them: integers past 2^53 (also past 64 bits) as
 * bigint, any other number as a number, objects with keys from `named` among others.
 */
export function jsonValue(named: readonly string[] = [], maxDepth = 3): fc.Arbitrary<JsonValue> {
  const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    real(),
    int64(),
    beyondInt64(),
    fc.string({ maxLength: 8 }),
  );
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { maxDepth, depthSize: "small" },
      leaf,
      fc.array(tie("value"), { maxLength: 4 }),
      fc.dictionary(keys(named), tie("value"), { maxKeys: 5 }).map((map) => map as JsonMap),
    ),
  }));
  return value;
}
