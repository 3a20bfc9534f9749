import { type Int64, int64Of } from "./int64";
import { isJsonMap, type JsonMap, type JsonValue, jsonGet } from "./json_codec";

export type { Int64 } from "./int64";

/** A record field of the wrong type. Names the field, never its value. */
export class JsonTypeError extends TypeError {
  override name = "JsonTypeError";
}

function kindOf(value: JsonValue): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "bigint") return int64Of(value) === undefined ? "integer beyond 64 bits" : "integer";
  return typeof value === "object" ? "object" : typeof value;
}

function fail(key: string, expected: string, value: JsonValue): never {
  throw new JsonTypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** Any number; an integer beyond 2^53 becomes the nearest real. */
export function optReal(map: JsonMap, key: string): number | undefined {
  const value = jsonGet(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  return fail(key, "a number", value);
}

/**
 * Strict optional reads: a missing key or null gives undefined; any other type fails.
 * An integer field holds any 64-bit integer; a fraction or a value outside that range fails.
 */
export function optInt64(map: JsonMap, key: string): Int64 | undefined {
  const value = jsonGet(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  const exact = typeof value === "bigint" ? int64Of(value) : undefined;
  return exact ?? fail(key, "a 64-bit integer", value);
}

export function optString(map: JsonMap, key: string): string | undefined {
  const value = jsonGet(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  return fail(key, "a text", value);
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const value = jsonGet(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === "boolean") return value;
  return fail(key, "a flag", value);
}

export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = jsonGet(map, key);
  if (value === undefined || value === null) return undefined;
  if (isJsonMap(value)) return value;
  return fail(key, "an object", value);
}

export function optList(map: JsonMap, key: string): JsonValue[] | undefined {
  const value = jsonGet(map, key);
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  return fail(key, "a list", value);
}

function required<T>(key: string, value: T | undefined): T {
  if (value === undefined) throw new JsonTypeError(`"${key}" is missing`);
  return value;
}

export const reqString = (map: JsonMap, key: string): string => required(key, optString(map, key));
export const reqBool = (map: JsonMap, key: string): boolean => required(key, optBool(map, key));
export const reqMap = (map: JsonMap, key: string): JsonMap => required(key, optMap(map, key));
export const reqList = (map: JsonMap, key: string): JsonValue[] => required(key, optList(map, key));

/** Reads every element of a list with `read`; the list fails as a whole when one element does. */
export function readListOf<T>(key: string, list: JsonValue[], read: (map: JsonMap) => T): T[] {
  return list.map((item, index) => {
    if (!isJsonMap(item)) return fail(`${key}[${index}]`, "an object", item);
    return read(item);
  });
}
