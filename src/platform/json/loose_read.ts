import { isJsonMap, jsonGet } from "./json_codec";
import type { JsonMap, JsonValue } from "./json_value";

// Reads of answers that pages keep as the service sent them. Any key may be missing, null or of
// another type than expected; each read then gives undefined, where the record readers of
// json_read.ts fail.

/** The value as an object, or undefined for null and anything else that is no object. */
export function looseMap(value: JsonValue | undefined): JsonMap | undefined {
  return value !== undefined && isJsonMap(value) ? value : undefined;
}

export function looseMapAt(map: JsonMap, key: string): JsonMap | undefined {
  return looseMap(jsonGet(map, key));
}

export function looseText(map: JsonMap, key: string): string | undefined {
  const value = jsonGet(map, key);
  return typeof value === "string" ? value : undefined;
}

export function looseList(map: JsonMap, key: string): JsonValue[] | undefined {
  const value = jsonGet(map, key);
  return Array.isArray(value) ? value : undefined;
}

export function looseFlag(map: JsonMap, key: string): boolean | undefined {
  const value = jsonGet(map, key);
  return typeof value === "boolean" ? value : undefined;
}

/** A whole number that fits a JS number exactly; undefined for anything else. */
export function looseInt(map: JsonMap, key: string): number | undefined {
  const value = jsonGet(map, key);
  return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
}
