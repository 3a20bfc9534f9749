import { type Int64, int64Of } from "../platform/json/int64";
import { type JsonMap, jsonGet } from "../platform/json/json_codec";

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * The 64-bit integer a text holds: optional sign, decimal digits or a 0x prefix with hexadecimal
 * digits, white space around it ignored. Undefined when it holds none, or one outside the 64-bit range.
 */
export function parseIntegerText(text: string): Int64 | undefined {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? "");
  return int64Of(sign === "-" ? -magnitude : magnitude);
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The strict read of an id launch argument: a JSON text holding a decimal integer (white space
 * around it ignored), any 64-bit one, exact: a bigint past 2^53. Undefined for anything else: a
 * number, hexadecimal, a fraction, one outside the 64-bit range.
 */
export function readDecimalIdArgument(args: JsonMap, key: string): Int64 | undefined {
  const value = jsonGet(args, key);
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? int64Of(BigInt(text)) : undefined;
}

export const MapExtension = {
  /**
   * The tolerant integer read of launch arguments: any 64-bit integer, which may come as text; 0 for
   * anything else.
   */
  intValueForKey(map: JsonMap, key: string): Int64 {
    const value = jsonGet(map, key);
    if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
    if (typeof value === "bigint") return int64Of(value) ?? 0;
    if (typeof value === "string") return parseIntegerText(value) ?? 0;
    return 0;
  },
};
