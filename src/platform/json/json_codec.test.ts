import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, FormatException } from "./json_codec";
import { JsonTypeError, optInt, reqString } from "./json_read";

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
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });
});

describe("strict reads", () => {
  it.each([
    [{ n: 12 }, 12],
    [{ n: 12.0 }, 12],
    [{ n: null }, undefined],
    [{}, undefined],
  ])("optInt reads %j as %s", (map, expected) => {
    expect(optInt(map, "n")).toBe(expected);
  });

  it.each([
    ["a fraction", { n: 1.5 }],
    ["a text", { n: "1" }],
    ["an integer beyond 2^53", { n: 12345678901234567890n }],
    ["a list", { n: [1] }],
  ])("optInt rejects %s naming the field", (_, map) => {
    expect(() => optInt(map, "n")).toThrow(JsonTypeError);
    expect(() => optInt(map, "n")).toThrow(/"n"/);
  });

  it("does not read inherited keys", () => {
    expect(() => reqString({}, "constructor")).toThrow('"constructor" is missing');
  });
});
