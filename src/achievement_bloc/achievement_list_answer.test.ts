/*
 * Fixes the rules of the list reader with small hand-made answers: the defaults for absent parts,
 * the merging of bought flags and types into the badges, and the values that fail the whole
 * answer. Badges come from "ent" while "sells" and "commoditytype" come from "ext", and the two
 * are matched by the text form of the id.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import { JsonTypeError } from "../platform/json/json_read";
import { badgeJson, listData } from "../testing/achievement_fixtures";
import { readAchievementList } from "./achievement_list_answer";

const bought = (data: JsonMap) => readAchievementList(data).items.map((b) => [b.commodityid, b.isBought]);

describe("reading a list answer", () => {
  it("reads the page, the shells and the total", () => {
    const page = readAchievementList(listData([1, 2], { offset: 60, more: true, remain: 42, totalcn: 150 }));
    expect(page).toMatchObject({ offset: 60, more: true, remain: 42, totalCount: 150 });
    expect(page.items.map((b) => b.commodityid)).toEqual([1, 2]);
  });

  it('reads an answer without "ent" or "ext" as an empty last page with no shells', () => {
    expect(readAchievementList({})).toEqual({ items: [], offset: 0, more: false, remain: 0, totalCount: 0 });
    expect(readAchievementList({ ent: null, ext: { expinfo: null } }).remain).toBe(0);
  });

  it('marks bought the badges "sells" names, by integer or by text, and no others', () => {
    // The empty element has no id, so it marks nothing and is no error either.
    const data = listData([12, 13, 14], { sells: [{ commodityid: "12" }, { commodityid: 14 }, {}] });
    expect(bought(data)).toEqual([
      [12, true],
      [13, false],
      [14, true],
    ]);
  });

  // The reader only ever sets the flag to true; absence from "sells" does not take it back.
  it('keeps a badge read as bought when "sells" or the whole "ext" leaves it out', () => {
    const data: JsonMap = { ent: { items: [badgeJson(3, { isBought: true }), badgeJson(4)], more: false } };
    expect(bought(data)).toEqual([
      [3, true],
      [4, false],
    ]);
  });

  it("matches ids past 2^53 exactly", () => {
    // This is 2^53 + 1, which a plain number would round to 9007199254740992; the match holds only
    // because the ids are compared as digits.
    const big = 9007199254740993n;
    const data = listData([big, big + 1n], { sells: [{ commodityid: "9007199254740993" }] });
    expect(bought(data)).toEqual([
      [big, true],
      [big + 1n, false],
    ]);
  });

  // Ids 1 and "1" share the key "1", so type 4 replaces type 2; badge 2 has an entry without a
  // type and badge 3 has no entry, and both get 0.
  it('sets each badge\'s type from "commoditytype", the last entry of an id winning, else 0', () => {
    const data = listData([1, 2, 3], {
      commoditytype: [
        { commodityid: 1, commoditytype: 2 },
        { commodityid: "1", commoditytype: 4 },
        { commodityid: 2 },
      ],
    });
    expect(readAchievementList(data).items.map((b) => b.type)).toEqual([4, 0, 0]);
  });

  // One bad value costs the whole page, even after a good badge. Text ids are accepted in the
  // "ext" lists but not in a badge itself. The last row needs badge 1, since an entry's type is
  // read only when a badge with its id looks it up.
  it.each([
    ["an item that is not an object", { ent: { items: [badgeJson(1), 5] } }],
    ['"offset" as a text', { ent: { items: [], offset: "60" } }],
    ["a badge whose id is a text", { ent: { items: [badgeJson("12")] } }],
    ['"more" as a number', { ent: { more: 1 } }],
    ['"remain" with a fraction', { ext: { expinfo: { remain: 1.5 } } }],
    ['"sells" that is an object', { ext: { sells: {} } }],
    ['a "sells" element that is a number', { ext: { sells: [12] } }],
    ['a "sells" id that is a flag', { ext: { sells: [{ commodityid: true }] } }],
    [
      "a type that is a text",
      { ent: { items: [badgeJson(1)] }, ext: { commoditytype: [{ commodityid: 1, commoditytype: "2" }] } },
    ],
  ])("fails with a type error on %s", (_, data) => {
    expect(() => readAchievementList(data as JsonMap)).toThrow(JsonTypeError);
  });
});
