import fc from "fast-check";
import { afterAll, expect, it } from "vitest";
import type { Int64 } from "../platform/json/int64";
import { decodeJson, encodeJson, type JsonMap, type JsonValue } from "../platform/json/json_codec";
import { JsonTypeError } from "../platform/json/json_read";
import { beyondInt64, int64, jsonValue } from "./json_arbitraries";

/**
 * A record's fields as the properties see them, written beside the record's own table. The
 * properties check the two against each other: a shape that says more or less than the reader
 * reads fails them.
 */
export type Shape = { readonly [key: string]: FieldShape };

type Scalar = "int64" | "text" | "bool" | "real";
export type FieldShape =
  | { kind: Scalar; optional: false }
  /** Missing or null, the record holds `fallback`. */
  | { kind: Scalar; optional: true; fallback: JsonValue }
  | { kind: "object" | "list"; shape: Shape; optional: boolean };

const required = (kind: Scalar): FieldShape => ({ kind, optional: false });
const optional = (kind: Scalar, fallback: JsonValue = null): FieldShape => ({
  kind,
  optional: true,
  fallback,
});

export const F = {
  int64: required("int64"),
  optInt64: optional("int64"),
  int64Or: (fallback: Int64) => optional("int64", fallback),
  text: required("text"),
  optText: optional("text"),
  bool: required("bool"),
  optBool: optional("bool"),
  boolOr: (fallback: boolean) => optional("bool", fallback),
  real: required("real"),
  object: (shape: Shape): FieldShape => ({ kind: "object", shape, optional: false }),
  optObject: (shape: Shape): FieldShape => ({ kind: "object", shape, optional: true }),
  list: (shape: Shape): FieldShape => ({ kind: "list", shape, optional: false }),
  optList: (shape: Shape): FieldShape => ({ kind: "list", shape, optional: true }),
};

const scalars: Record<Scalar, () => fc.Arbitrary<JsonValue>> = {
  int64,
  text: () => fc.string({ maxLength: 8 }),
  bool: fc.boolean,
  real: () => fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n)),
};

function fieldJson(field: FieldShape, depth: number): fc.Arbitrary<JsonValue> {
  if (field.kind === "object") return recordJson(field.shape, depth + 1);
  if (field.kind === "list")
    return fc.array(recordJson(field.shape, depth + 1), { maxLength: depth > 0 ? 2 : 3 });
  return scalars[field.kind]();
}

/** A record as the service may send it: every required key, optional ones present, null or missing. */
export function recordJson(shape: Shape, depth = 0): fc.Arbitrary<JsonMap> {
  const model: Record<string, fc.Arbitrary<JsonValue>> = {};
  const requiredKeys: string[] = [];
  for (const [key, field] of Object.entries(shape)) {
    const value = fieldJson(field, depth);
    model[key] = field.optional ? fc.option(value, { nil: null }) : value;
    if (!field.optional) requiredKeys.push(key);
  }
  return fc.record(model, { requiredKeys }) as fc.Arbitrary<JsonMap>;
}

/** Stands where a required field is missing, so that a record read without it never equals the expected one. */
const MISSING = "<a required field is missing>";

/** The record a strict reader must make of `json`. */
export function expectedRecord(shape: Shape, json: JsonMap): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    record[key] = expectedField(field, Object.hasOwn(json, key) ? json[key] : undefined);
  }
  return record;
}

function expectedField(field: FieldShape, value: JsonValue | undefined): unknown {
  if (value === undefined || value === null) {
    if (!field.optional) return MISSING;
    return "fallback" in field ? field.fallback : null;
  }
  if (field.kind === "object") return expectedRecord(field.shape, value as JsonMap);
  if (field.kind === "list") return (value as JsonMap[]).map((item) => expectedRecord(field.shape, item));
  // A real field takes an integer past 2^53 as the nearest real.
  return field.kind === "real" && typeof value === "bigint" ? Number(value) : value;
}

/** Every key of the shape and of the shapes inside it. */
export function keysOf(shape: Shape): string[] {
  return Object.entries(shape).flatMap(([key, field]) =>
    field.kind === "object" || field.kind === "list" ? [key, ...keysOf(field.shape)] : [key],
  );
}

/** A type error that names a field of the record: `"key" …`, `"key[3]" …`, or a record that is none. */
export function expectTypeErrorNaming(error: unknown, names: readonly string[]): string {
  expect(error).toBeInstanceOf(JsonTypeError);
  const message = (error as JsonTypeError).message;
  if (message === "a record must be an object") return message;
  const named = /^"([^"[]+)(?:\[\d+\])?"/.exec(message)?.[1];
  expect(names).toContain(named);
  return named ?? "";
}

interface Codec {
  fromJson(map: JsonMap): unknown;
  toJson?(record: never): JsonMap;
}

/** How many generated values took each branch, per reader, printed with PROPERTY_COUNTS=1. */
const tallies = new Map<string, Record<string, number>>();
export function tally(reader: string, branch: string): void {
  const counts = tallies.get(reader) ?? {};
  counts[branch] = (counts[branch] ?? 0) + 1;
  tallies.set(reader, counts);
}
afterAll(() => {
  if (!process.env.PROPERTY_COUNTS) return;
  for (const [reader, counts] of tallies)
    console.info(`property counts: ${reader} ${JSON.stringify(counts)}`);
  tallies.clear();
});

export const RUNS = { valid: 300, mutated: 500, any: 500 } as const;

/** The properties every record reader holds, as one test each. */
export function recordReaderProperties(name: string, codec: Codec, shape: Shape): void {
  const names = keysOf(shape);
  const keys = Object.keys(shape);
  const read = (value: JsonValue) => codec.fromJson(value as JsonMap);

  it(`${name}: reads every valid record exactly, and writing then reading gives it back`, () => {
    fc.assert(
      fc.property(recordJson(shape), (json) => {
        const record = read(json);
        expect(record).toEqual(expectedRecord(shape, json));
        expect(Object.keys(record as object)).toEqual(keys);
        // Through the wire text, so that every 64-bit integer goes there and back as digits.
        const again = read(decodeJson(encodeJson(read(decodeJson(encodeJson(json))))));
        expect(again).toEqual(record);
        if (codec.toJson) {
          const written = (codec.toJson as (record: unknown) => JsonMap)(record);
          expect(read(decodeJson(encodeJson(written)))).toEqual(record);
          expect(Object.keys(written)).toEqual(keys);
        }
        tally(name, "valid, read");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it(`${name}: one field of any JSON value, or missing, gives the whole record or a type error naming a field`, () => {
    fc.assert(
      fc.property(
        recordJson(shape),
        fc.constantFrom(...keys),
        fc.option(jsonValue(names), { nil: undefined }),
        (json, key, value) => {
          const mutated: JsonMap = { ...json };
          if (value === undefined) delete mutated[key];
          else mutated[key] = value;
          let record: unknown;
          try {
            record = read(mutated);
          } catch (error) {
            const named = expectTypeErrorNaming(error, names);
            const field = shape[key] as FieldShape;
            if (field.kind !== "object" && field.kind !== "list") expect(named).toBe(key);
            tally(name, "one field changed, type error");
            return;
          }
          expect(record).toEqual(expectedRecord(shape, mutated));
          tally(name, "one field changed, read");
        },
      ),
      { numRuns: RUNS.mutated },
    );
  });

  it(`${name}: any JSON value at all gives a record or a type error naming a field`, () => {
    fc.assert(
      fc.property(jsonValue(names), (value) => {
        try {
          const record = read(value);
          expect(Object.keys(record as object)).toEqual(keys);
          tally(name, "any value, read");
        } catch (error) {
          expectTypeErrorNaming(error, names);
          tally(name, "any value, type error");
        }
      }),
      { numRuns: RUNS.any },
    );
  });

  const int64Keys = keys.filter((key) => shape[key]?.kind === "int64");
  if (int64Keys.length === 0) return;
  it(`${name}: an integer field just past the 64-bit range fails, naming it`, () => {
    fc.assert(
      fc.property(recordJson(shape), fc.constantFrom(...int64Keys), beyondInt64(), (json, key, value) => {
        expect(() => read({ ...json, [key]: value })).toThrow(
          new JsonTypeError(`"${key}" must be a 64-bit integer, got integer beyond 64 bits`),
        );
        tally(name, "past 64 bits, type error");
      }),
      { numRuns: RUNS.valid },
    );
  });
}
