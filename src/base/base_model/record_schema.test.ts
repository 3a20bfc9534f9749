/*
 * Tests what readRecord builds from a field table: the shape and key order of the record, its
 * independence from other records and its size in memory. Records of one table are spread copies
 * of a single cached empty object whose keys are then filled in, and these cases guard the
 * properties that this way of building must keep.
 */
import { describe, expect, it } from "vitest";
import { retainedBytes } from "../../testing/retained_bytes";
import { field, readRecord, recordCodec } from "./record_schema";

const Inner = { a: field.int64, b: field.optText };
/**
 * Five named fields and n0 to n34 make forty.
 */
const Wide = {
  id: field.int64,
  name: field.text,
  inner: field.object(Inner),
  note: field.optText,
  on: field.boolOr(false),
  ...Object.fromEntries(Array.from({ length: 35 }, (_, i) => [`n${i}`, field.optInt64])),
};

describe("readRecord", () => {
  it("builds a plain object with the table's keys in table order, equal to one written out by hand", () => {
    // The input has its keys in the other order and one the table lacks: the order must come from
    // the table, and "extra" is dropped.
    const record = readRecord(Inner, { b: "x", a: 7, extra: true });
    expect(record).toStrictEqual({ a: 7, b: "x" });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(["a", "b"]);
    expect(JSON.stringify(record)).toBe('{"a":7,"b":"x"}');
  });

  it("gives every read its own record, so one record's values never show in the next", () => {
    const first = readRecord(Inner, { a: 1, b: "one" });
    const second = readRecord(Inner, { a: 2 });
    expect(second).toStrictEqual({ a: 2, b: null });
    expect(first).toStrictEqual({ a: 1, b: "one" });
    // Writing to a record must not reach the cached empty object, or the next read could start
    // from it.
    first.a = 9;
    expect(readRecord(Inner, { a: 3 })).toStrictEqual({ a: 3, b: null });
  });

  it('keeps a field named "__proto__" an own field, leaving the prototype alone', () => {
    // Computed, so that the table itself holds the key rather than taking it for its prototype.
    const codec = recordCodec({ ["__proto__"]: field.optText, x: field.int64 });
    // JSON.parse makes "__proto__" an ordinary own key. The record must have it as an own key
    // before the value is stored, because a plain assignment would otherwise go to the inherited
    // setter.
    const record = codec.fromJson(JSON.parse('{"__proto__":"p","x":1}'));
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(["__proto__", "x"]);
    expect(JSON.stringify(record)).toBe('{"__proto__":"p","x":1}');
  });

  it("holds forty fields in as little heap as JSON.parse gives the same object", () => {
    const map = { id: 1, name: "n", inner: { a: 2 }, on: true };
    // The fields missing from `map` are written out as null, so the parsed objects have the same
    // forty keys as the records.
    const text = JSON.stringify(readRecord(Wide, map));
    const count = 20000;
    const read = retainedBytes(() => Array.from({ length: count }, () => readRecord(Wide, map)));
    const parsed = retainedBytes(() => Array.from({ length: count }, () => JSON.parse(text)));
    // A record given its fields one by one carries a second array for all but four of them, about 40
    // bytes more a record here.
    expect(read / count).toBeLessThan(parsed / count + 16);
  });
});
