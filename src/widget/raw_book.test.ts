/*
 * Decodes book maps from JSON text and compares the whole route that bookDetailUrl builds from
 * them. Starting from text matters for the long ids: 9007199254740993 written as a JavaScript
 * number would be rounded to 9007199254740992 before the code under test saw it.
 */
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
    // A flag of another type is not converted: the text "true" and the number 1 both come out as
    // isVip=null, as a missing flag does.
    expect(bookDetailUrl(book(json), "bookid", "isVip")).toBe(url);
  });

  it("ends with what the page adds", () => {
    // The map's key is the caller's choice, here "isvip", while the route keeps its own spelling.
    // The extra text is appended unencoded, so it brings its own "&".
    expect(bookDetailUrl(book('{"bookid":9,"isvip":false}'), "bookid", "isvip", "&vipchannel=25")).toBe(
      "/ftn/picturebook/detail/9?isVip=false&vipchannel=25",
    );
  });
});
