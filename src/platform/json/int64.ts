/**
 * A 64-bit signed integer: a number within +/-(2^53-1), a bigint beyond it, so that equal values are
 * always of the same kind and compare with ===.
 */
export type Int64 = number | bigint;

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/** The Int64 form of an exact integer, or undefined outside the 64-bit range. */
export function int64Of(value: bigint): Int64 | undefined {
  if (value < INT64_MIN || value > INT64_MAX) return undefined;
  return Number.isSafeInteger(Number(value)) ? Number(value) : value;
}
