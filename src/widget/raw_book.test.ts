import { describe, expect, it } from "vitest";
import { decodeJson, type JsonMap } from "../platform/json/json_codec";
import { bookDetailUrl, RawBook } from "./raw_book";

const book = (json: string) => decodeJson(json) as JsonMap;

describe("a book's host route", () => {
  it.each([
    ['{"bookid":123,"isVip":true}', "/ftn/picturebook/detail/123?isVip=true"],
    ['{"bookid":9,"isVip":false}', "/ftn/picturebook/detail/9?isVip=false"],
    ['{"bookid":"123","isVip":false}', "/ftn/picturebook/detail/123?isVip=false"],
    ['{"bookid":9007199254740993,"isVip":true}', "/ftn/picturebook/detail/9007199254740993?isVip=true"],
    ['{"bookid":-12345678901234567890}', "/ftn/picturebook/detail/-12345678901234567890?isVip=null"],
    ["{}", "/ftn/picturebook/detail/null?isVip=null"],
    ['{"bookid":null,"isVip":null}', "/ftn/picturebook/detail/null?isVip=null"],
    ['{"bookid":7,"isVip":"true"}', "/ftn/picturebook/detail/7?isVip=null"],
    ['{"bookid":7,"isVip":1}', "/ftn/picturebook/detail/7?isVip=null"],
    // An id text cannot reach another path or add to the query.
    [
      '{"bookid":"7?isVip=false&x=1","isVip":true}',
      "/ftn/picturebook/detail/7%3FisVip%3Dfalse%26x%3D1?isVip=true",
    ],
    ['{"bookid":"../../pay/1"}', "/ftn/picturebook/detail/..%2F..%2Fpay%2F1?isVip=null"],
  ])("%s gives %s", (json, url) => {
    expect(bookDetailUrl(book(json), "bookid", "isVip")).toBe(url);
  });

  it("ends with what the page adds", () => {
    expect(bookDetailUrl(book('{"bookid":9,"isvip":false}'), "bookid", "isvip", "&vipchannel=25")).toBe(
      "/ftn/picturebook/detail/9?isVip=false&vipchannel=25",
    );
  });
});

describe("raw reads", () => {
  it("take only values of the expected type", () => {
    const map = book(
      '{"t":"x","n":3,"f":true,"real":2.5,"big":12345678901234567890,"m":{"tiny":"u"},"l":[1]}',
    );
    expect([RawBook.text(map, "t"), RawBook.text(map, "n"), RawBook.text(map, "missing")]).toEqual([
      "x",
      undefined,
      undefined,
    ]);
    expect([
      RawBook.int(map, "n"),
      RawBook.int(map, "real"),
      RawBook.int(map, "big"),
      RawBook.int(map, "t"),
    ]).toEqual([3, undefined, undefined, undefined]);
    expect([RawBook.flag(map, "f"), RawBook.flag(map, "n")]).toEqual([true, undefined]);
    expect([RawBook.map(map, "m"), RawBook.map(map, "l"), RawBook.map(map, "t")]).toEqual([
      { tiny: "u" },
      undefined,
      undefined,
    ]);
    expect([RawBook.list(map, "l"), RawBook.list(map, "m"), RawBook.list(map, "missing")]).toEqual([
      [1],
      undefined,
      undefined,
    ]);
  });

  it("make a slot's book only of an object", () => {
    expect([null, 3, "x", [1], undefined].map((entry) => RawBook.of(entry))).toEqual(
      Array(5).fill(undefined),
    );
    expect(RawBook.of({ bookid: 1 })).toEqual({ bookid: 1 });
  });

  it("name a tile by its title, or as a picture book", () => {
    expect(
      [book('{"title":"Moon"}'), book('{"title":" "}'), book('{"title":5}'), {}].map(RawBook.label),
    ).toEqual(["Moon", "Picture book", "Picture book", "Picture book"]);
  });
});
