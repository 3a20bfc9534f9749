import { parse as parseLossless, stringify as stringifyLossless } from "lossless-json";

/**
 * A decoded JSON value. Integers beyond +/-(2^53-1) stay exact as bigint; every other number is a
 * JS number (so an integral real such as 12.0 reads as 12).
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A text that should be JSON and is not. The message never quotes the text: it may hold secrets. */
export class FormatException extends Error {
  override name = "FormatException";
}

// 16 digits in a row is the shortest run that can hold an unsafe integer; without one the native
// parser is exact and several times faster than the lossless one.
const LONG_DIGIT_RUN = /\d{16}/;
const INTEGER_TEXT = /^-?\d+$/;

function parseNumber(text: string): number | bigint {
  const n = Number(text);
  if (Number.isSafeInteger(n) || !INTEGER_TEXT.test(text)) return n;
  return BigInt(text);
}

export function decodeJson(text: string): JsonValue {
  try {
    if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as JsonValue;
    return parseLossless(text, null, parseNumber) as JsonValue;
  } catch {
    throw new FormatException(`not a JSON text (${text.length} characters)`);
  }
}

/** Compact JSON, non-ASCII characters as themselves, bigint written as its exact digits. */
export function encodeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (!(error instanceof TypeError) || !containsBigInt(value)) throw error;
    return stringifyLossless(value) ?? "null";
  }
}

function containsBigInt(value: unknown): boolean {
  if (typeof value === "bigint") return true;
  if (value === null || typeof value !== "object") return false;
  return Object.values(value).some(containsBigInt);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Own-property lookup, so keys such as "constructor" never reach the prototype. */
export function jsonGet(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}
