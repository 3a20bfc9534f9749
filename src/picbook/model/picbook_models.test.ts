/*
 * Pins down how the picture-book readers treat real-looking JSON: defaults, nulls, exact 64-bit
 * numbers and the inputs they must refuse. Most cases start from `bookJson`, a valid book with
 * chosen keys replaced, so a failure comes from the key under test. The last group covers the
 * colour parser, which is independent of the records.
 */
import { describe, expect, it } from "vitest";
import { ColorUtil } from "../../base/util/color_util";
import type { JsonMap } from "../../platform/json/json_codec";
import { bookJson } from "../../testing/picbook_fixtures";
import { PicbookItem, PicbookLibraryEnt, PicbookThemeDetailEnt } from "./picbook_models";

describe("PicbookItem", () => {
  // A null `paytype` becomes 0 and is written back as 0, so reading and writing does not restore
  // the original null. The key order is compared as well, which makes the order of the schema
  // table part of the result.
  it("fills the defaults, keeps optional nulls, and writes every key back in table order", () => {
    const book = PicbookItem.fromJson(bookJson({ paytype: null, isselect: null, lock: null }));
    expect([book.paytype, book.isselect, book.lock, book.topicid]).toEqual([0, false, null, null]);
    const written = PicbookItem.toJson(book);
    expect(Object.keys(written)).toEqual(Object.keys(PicbookItem.schema));
    expect(written).toMatchObject({ paytype: 0, isselect: false, lock: null, cover: { w: 300 } });
  });

  it("keeps 64-bit ids and counts exact past 2^53, read and written", () => {
    // This is 2^53 + 1, the first whole number a plain number cannot hold; a trip through one
    // would give ...992.
    const big = 9007199254740993n;
    const book = PicbookItem.fromJson(
      bookJson({ bookid: big, resid: -(2n ** 63n), pressid: 2n ** 63n - 1n }),
    );
    // The two ends of the signed 64-bit range are both still accepted.
    expect([book.bookid, book.resid, book.pressid]).toEqual([big, -(2n ** 63n), 2n ** 63n - 1n]);
    expect(PicbookItem.toJson(book)).toMatchObject({ bookid: big });
    const theme = PicbookThemeDetailEnt.fromJson({
      themeinfo: { themeid: big, title: "t", introduction: "i", descbanner: "" },
      offset: 0,
      more: false,
    });
    expect(theme.themeinfo.themeid).toBe(big);
  });

  // 2^63 is one past the largest accepted value. Numbers written as text are not converted, and a
  // fault inside the nested cover fails the whole book.
  it.each([
    ["a bookid past the 64-bit range", bookJson({ bookid: 2n ** 63n })],
    [
      "without difficultyname",
      (() => {
        // Drops the key altogether, since a missing key is a different case from a null one.
        const { difficultyname: _, ...rest } = bookJson();
        return rest;
      })(),
    ],
    ["with bookid as a text", bookJson({ bookid: "12" })],
    ["with a cover missing its tiny picture", bookJson({ cover: { origin: "o", w: 1, h: 1 } })],
    ["with paytype as a text", bookJson({ paytype: "2" })],
  ])("fails %s", (_, json) => {
    expect(() => PicbookItem.fromJson(json as JsonMap)).toThrow(TypeError);
  });
});

// Null and an empty list stay distinct after reading, so callers have to handle both.
describe("pages of books", () => {
  it.each([
    ["null items", { items: null, offset: 18, more: true }, null],
    ["empty items", { items: [], offset: 0, more: false }, []],
  ])("reads %s", (_, json, items) => {
    expect(PicbookLibraryEnt.fromJson(json).items).toEqual(items);
  });

  // One bad book fails the whole page; the good book before it is not returned.
  it.each([
    ["items holding a number", { items: [1], offset: 0, more: true }],
    ["no more", { items: [bookJson()], offset: 18 }],
    ["a bad book", { items: [bookJson(), bookJson({ title: 5 })], offset: 18, more: true }],
  ])("fails on %s", (_, json) => {
    expect(() => PicbookLibraryEnt.fromJson(json as JsonMap)).toThrow(TypeError);
  });

  it("writes a missing list of theme books as null", () => {
    const themeinfo = { themeid: 1, title: "Ocean", introduction: "Fish", descbanner: "" };
    const ent = PicbookThemeDetailEnt.fromJson({ themeinfo, offset: 0, more: false });
    expect(PicbookThemeDetailEnt.toJson(ent)).toEqual({
      books: null,
      themeinfo: { ...themeinfo, fontcolor: null, bgcolor: null, btcolor: null },
      offset: 0,
      more: false,
    });
  });
});

describe("ColorUtil.fromHex", () => {
  // Six digits get full alpha, while eight are read alpha first, with or without "#": "FFB70080"
  // is alpha 255, red 183, green 0, blue 128. "#FFF" is not widened to white but read as the
  // number 0x00000FFF, hence green 15, blue 255 and alpha 0.
  it.each([
    ["#FFB700", [255, 255, 183, 0]],
    ["FFB700", [255, 255, 183, 0]],
    ["#80FFB700", [128, 255, 183, 0]],
    ["FFB70080", [255, 183, 0, 128]],
    ["#FFF", [0, 0, 15, 255]],
  ])("%s", (text, [a, r, g, b]) => {
    const color = ColorUtil.fromHex(text);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([a, r, g, b]);
  });

  // At most one "#" may lead, and a space between the digits is refused too.
  it.each(["", "red", "##FFB700", "#FF B700"])("fails on %j", (text) => {
    expect(() => ColorUtil.fromHex(text)).toThrow(/not a colour/);
  });
});
