import { type JsonMap, jsonGet } from "../platform/json/json_codec";
import type { Int64 } from "../platform/json/json_read";

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * The integer a text holds: optional sign, decimal digits or a 0x prefix with hexadecimal digits,
 * white space around it ignored. Undefined when it holds none, or one too large to be exact.
 */
export function parseIntegerText(text: string): number | undefined {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  const value = sign === "-" ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}

const DECIMAL = /^[+-]?\d+$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The strict read of an id launch argument: a JSON text holding a decimal integer (white space
 * around it ignored), any 64-bit one, exact: a bigint past 2^53. Undefined for anything else: a
 * number, hexadecimal, a fraction, one outside the 64-bit range.
 */
export function readDecimalIdArgument(args: JsonMap, key: string): Int64 | undefined {
  const value = jsonGet(args, key);
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const id = BigInt(text);
  if (id < INT64_MIN || id > INT64_MAX) return undefined;
  return Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

export const MapExtension = {
  /** The tolerant integer read of launch arguments: a number may come as text; 0 for anything else. */
  intValueForKey(map: JsonMap, key: string): number {
    const value = jsonGet(map, key);
    if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
    if (typeof value === "string") return parseIntegerText(value) ?? 0;
    return 0;
  },
};
