/*
 * Checks the JSON codec in both directions and the strict field reads built on it. Decoding takes
 * the exact parser only for a text with a long digit run, and encoding turns to the exact writer
 * only after JSON.stringify throws, so the samples are chosen to reach both paths. The reads get
 * maps written by hand as well as decoded ones.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, FormatException, type JsonMap } from "./json_codec";
import { optInt64, reqString } from "./json_read";

describe("JSON codec", () => {
  it("keeps integers beyond 2^53 exact through a decode and an encode", () => {
    const text = '{"id":12345678901234567890,"neg":-9007199254740993,"ok":9007199254740991,"r":1.5}';
    const value = decodeJson(text);
    expect(value).toEqual({
      id: 12345678901234567890n,
      neg: -9007199254740993n,
      ok: 9007199254740991,
      r: 1.5,
    });
    // JSON.stringify throws on the two bigints, so this text comes from the exact writer.
    expect(encodeJson(value)).toBe(text);
  });

  it("writes compact JSON with non-ASCII characters as themselves", () => {
    expect(encodeJson({ tag: "页面进入", q: 'a"b\\c\n' })).toBe('{"tag":"页面进入","q":"a\\"b\\\\c\\n"}');
  });

  it("fails on a text that is not JSON without quoting it", () => {
    const secret = '{"pw":"hunter2"';
    expect(() => decodeJson(secret)).toThrow(FormatException);
    expect(() => decodeJson(secret)).toThrow(/^(?!.*hunter2)/);
  });

  it("round-trips any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Texts are compared, not values: 1e20 is written as 21 digits and comes back as a bigint.
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });
});

describe("strict reads", () => {
  it.each([
    ["a safe integer", { n: 12 }, 12],
    ["an integral real", decodeJson('{"n":12.0}') as JsonMap, 12],
    ["2^53 + 1", { n: 9007199254740993n }, 9007199254740993n],
    ["the least 64-bit integer", { n: -9223372036854775808n }, -9223372036854775808n],
    ["the greatest 64-bit integer", { n: 9223372036854775807n }, 9223372036854775807n],
    ["null", { n: null }, undefined],
    ["no key", {}, undefined],
  ])("optInt64 reads %s exactly", (_, map, expected) => {
    expect(optInt64(map, "n")).toBe(expected);
  });

  it("optInt64 gives the same kind for the same value, whatever the decoder made of it", () => {
    // `toBe` tells 42n from 42, so a bigint that fits a safe number must come out as one.
    expect(optInt64({ n: 42n }, "n")).toBe(42);
    expect(optInt64(decodeJson('{"n":9223372036854775807}') as JsonMap, "n")).toBe(9223372036854775807n);
  });

  it.each([
    ["a fraction", { n: 1.5 }],
    ["a text", { n: "1" }],
    ["an integer beyond 2^63", { n: 9223372036854775808n }],
    ["an unsafe real", { n: 1e20 }],
    ["a list", { n: [1] }],
  ])("optInt64 rejects %s naming the field", (_, map) => {
    expect(() => optInt64(map, "n")).toThrow(/"n" must be a 64-bit integer/);
  });

  it("does not read inherited keys", () => {
    // An empty object inherits `constructor`; without the own-property check the read would find a
    // function and report a wrong type.
    expect(() => reqString({}, "constructor")).toThrow('"constructor" is missing');
  });
});
