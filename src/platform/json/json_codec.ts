import { hasOwn } from "../has_own";
import { parseExactJson } from "./exact_json_parse";
import { writeExactJson } from "./exact_json_write";
import type { JsonMap, JsonValue } from "./json_value";

// The types live apart so that the exact parser can name them without importing the codec.
export type { JsonMap, JsonValue } from "./json_value";

/** A text that should be JSON and is not. The message never quotes the text: it may hold secrets. */
export class FormatException extends Error {
  override name = "FormatException";
}

// 16 digits in a row is the shortest run that can hold an unsafe integer; without one the native
// parser loses nothing and is several times faster than ours.
const LONG_DIGIT_RUN = /\d{16}/;

export function decodeJson(text: string): JsonValue {
  try {
    if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as JsonValue;
    return parseExactJson(text);
  } catch {
    throw new FormatException(`not a JSON text (${text.length} characters)`);
  }
}

/** Compact JSON, non-ASCII characters as themselves, bigint written as its exact digits. */
export function encodeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    // JSON.stringify refuses a bigint, and a cycle, with a TypeError; the exact writer takes the
    // one and refuses the other the same way.
    if (!(error instanceof TypeError)) throw error;
    return writeExactJson(value) ?? "null";
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** `jsonGet` on any value: undefined unless it is a map. */
export function jsonField(value: JsonValue | undefined, key: string): JsonValue | undefined {
  return isJsonMap(value) ? jsonGet(value, key) : undefined;
}

/** Own-property lookup, so keys such as "constructor" never reach the prototype. */
export function jsonGet(map: JsonMap, key: string): JsonValue | undefined {
  return hasOwn(map, key) ? map[key] : undefined;
}
