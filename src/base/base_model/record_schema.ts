import { isJsonMap, type JsonMap, type JsonValue } from "../../platform/json/json_codec";
import {
  type Int64,
  JsonTypeError,
  optBool,
  optInt64,
  optList,
  optMap,
  optReal,
  optString,
  readListOf,
  reqList,
  reqMap,
} from "../../platform/json/json_read";

/**
 * Content records are declared as ordered tables of fields; one reader and one writer serve them all,
 * so that every record reads strictly and writes its keys in table order.
 */
export interface FieldSpec<T> {
  read(map: JsonMap, key: string): T;
  write(value: T): JsonValue;
}

export type Schema = Record<string, FieldSpec<unknown>>;
export type RecordOf<S extends Schema> = { [K in keyof S]: S[K] extends FieldSpec<infer T> ? T : never };

const required =
  <T>(read: (map: JsonMap, key: string) => T | undefined) =>
  (map: JsonMap, key: string): T => {
    const value = read(map, key);
    if (value === undefined) throw new JsonTypeError(`"${key}" is missing`);
    return value;
  };

const plain = <T extends JsonValue>(read: (map: JsonMap, key: string) => T): FieldSpec<T> => ({
  read,
  write: (value) => value,
});

export const field = {
  /** Any number, kept as a real. */
  real: plain(required(optReal)),
  text: plain(required(optString)),
  bool: plain(required(optBool)),
  optText: plain((map, key) => optString(map, key) ?? null) as FieldSpec<string | null>,
  optBool: plain((map, key) => optBool(map, key) ?? null) as FieldSpec<boolean | null>,
  /** Integers are 64-bit: exact past 2^53, as bigint. */
  int64: plain(required(optInt64)) as FieldSpec<Int64>,
  optInt64: plain((map, key) => optInt64(map, key) ?? null) as FieldSpec<Int64 | null>,
  int64Or: (fallback: Int64): FieldSpec<Int64> => plain((map, key) => optInt64(map, key) ?? fallback),
  boolOr: (fallback: boolean): FieldSpec<boolean> => plain((map, key) => optBool(map, key) ?? fallback),

  object: <S extends Schema>(schema: S): FieldSpec<RecordOf<S>> => ({
    read: (map, key) => readRecord(schema, reqMap(map, key)),
    write: (value) => writeRecord(schema, value),
  }),
  optObject: <S extends Schema>(schema: S): FieldSpec<RecordOf<S> | null> => ({
    read: (map, key) => {
      const value = optMap(map, key);
      return value === undefined ? null : readRecord(schema, value);
    },
    write: (value) => (value === null ? null : writeRecord(schema, value)),
  }),
  list: <S extends Schema>(schema: S): FieldSpec<RecordOf<S>[]> => ({
    read: (map, key) => readListOf(key, reqList(map, key), (item) => readRecord(schema, item)),
    write: (value) => value.map((item) => writeRecord(schema, item)),
  }),
  /** A list that may be missing or null: the record then holds no list (null). */
  optList: <S extends Schema>(schema: S): FieldSpec<RecordOf<S>[] | null> => ({
    read: (map, key) => {
      const list = optList(map, key);
      return list === undefined ? null : readListOf(key, list, (item) => readRecord(schema, item));
    },
    write: (value) => (value === null ? null : value.map((item) => writeRecord(schema, item))),
  }),
};

/**
 * One empty record per table, with every field in table order and null in each. JSON.parse gives an
 * object room for all its properties inside itself, and a spread copy keeps that room, so a record
 * built from it holds its fields in place: an object given some forty fields one by one keeps all but
 * its first four in a second array, which costs a level of thousands of books its header and slack.
 */
interface RecordShape {
  readonly empty: object;
  readonly keys: readonly string[];
}

const shapes = new WeakMap<Schema, RecordShape>();

function shapeOf(schema: Schema): RecordShape {
  let shape = shapes.get(schema);
  if (shape === undefined) {
    const keys = Object.keys(schema);
    const empty = JSON.parse(`{${keys.map((key) => `${JSON.stringify(key)}:null`).join(",")}}`) as object;
    shape = { empty, keys };
    shapes.set(schema, shape);
  }
  return shape;
}

/** Reads every field of `schema` from `map`; the first failing field fails the whole record. */
export function readRecord<S extends Schema>(schema: S, map: JsonMap): RecordOf<S> {
  if (!isJsonMap(map)) throw new JsonTypeError("a record must be an object");
  const { empty, keys } = shapeOf(schema);
  // Every key is an own property of the copy already, "__proto__" too, so these stores only fill it.
  const record: Record<string, unknown> = { ...empty };
  for (const key of keys) record[key] = (schema[key] as FieldSpec<unknown>).read(map, key);
  return record as RecordOf<S>;
}

/** One key per field, in table order; absent optional fields as null. */
export function writeRecord<S extends Schema>(schema: S, record: RecordOf<S>): JsonMap {
  const map: JsonMap = {};
  for (const key of Object.keys(schema)) {
    map[key] = (schema[key] as FieldSpec<unknown>).write((record as Record<string, unknown>)[key]);
  }
  return map;
}

/** The reader and writer of one record kind, `fromJson` and `toJson`. */
export function recordCodec<S extends Schema>(schema: S) {
  return {
    schema,
    fromJson: (map: JsonMap): RecordOf<S> => readRecord(schema, map),
    toJson: (record: RecordOf<S>): JsonMap => writeRecord(schema, record),
  };
}
