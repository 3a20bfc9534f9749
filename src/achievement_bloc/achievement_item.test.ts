/*
 * Checks how a badge record is read from JSON, written back, compared and turned into what a badge
 * view shows. Reading is lenient about missing keys but strict about types: absence gives null or
 * a default, while a value of the wrong type throws.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../platform/json/json_codec";
import { JsonTypeError } from "../platform/json/json_read";
import { badgeJson } from "../testing/achievement_fixtures";
import { AchievementItem } from "./achievement_item";

describe("AchievementItem", () => {
  it("reads an empty object: every key optional, not bought, type 0", () => {
    const badge = AchievementItem.fromJson({});
    expect(badge).toMatchObject({
      commodityid: null,
      price: null,
      pictureon: null,
      isBought: false,
      type: 0,
    });
  });

  // `Object.keys` returns these names in insertion order, so comparing the arrays checks the order
  // as well as the set of keys.
  it("writes every key in table order, absent values as null", () => {
    const written = AchievementItem.toJson(AchievementItem.fromJson({ commodityid: 7, isBought: true }));
    expect(Object.keys(written)).toEqual([
      "commodityid",
      "rawprice",
      "price",
      "delta",
      "name",
      "description",
      "pictureon",
      "pictureoff",
      "shareurl",
      "sellcount",
      "isBought",
      "type",
    ]);
    expect(written).toMatchObject({ commodityid: 7, price: null, pictureon: null, isBought: true, type: 0 });
  });

  // 9007199254740993 is 2^53 + 1, the first integer a plain number cannot hold; it would turn into
  // 9007199254740992.
  it("keeps 64-bit prices and ids exact", () => {
    const badge = AchievementItem.fromJson({ commodityid: 9007199254740993n, price: 9223372036854775807n });
    expect([badge.commodityid, badge.price]).toEqual([9007199254740993n, 9223372036854775807n]);
    expect(AchievementItem.toJson(badge).price).toBe(9223372036854775807n);
  });

  // Nothing is converted on the way in: the text "12" is not taken as an id, nor 1 as a true flag.
  it.each([
    ["an id as a text", { commodityid: "12" }],
    ["a price with a fraction", { price: 1.5 }],
    ["a picture that is a text", { pictureon: "https://img.test/a.png" }],
    ["a bought flag as a number", { isBought: 1 }],
    ["a name as a number", { name: 3 }],
  ])("fails with a type error on %s", (_, json) => {
    expect(() => AchievementItem.fromJson(json as JsonMap)).toThrow(JsonTypeError);
  });

  // Different names and prices do not matter. Setting the flag on one record is enough to make the
  // two unequal.
  it("is equal by id and bought flag only", () => {
    const a = AchievementItem.fromJson(badgeJson(5, { name: "Early Bird", price: 10 }));
    const b = AchievementItem.fromJson(badgeJson(5, { name: "Night Owl", price: 99 }));
    expect(AchievementItem.equals(a, b)).toBe(true);
    b.isBought = true;
    expect(AchievementItem.equals(a, b)).toBe(false);
    expect(AchievementItem.equals(a, AchievementItem.fromJson(badgeJson(6)))).toBe(false);
  });

  // In the last row one picture is null and the other lacks "tiny", so both URLs come from the
  // fallback. `toMatchObject` checks just the fields each row names.
  it.each([
    ["bought", { isBought: true }, { bought: true, litUrl: "https://img.test/5-on.png" }],
    ["unbought", {}, { bought: false, unlitUrl: "https://img.test/5-off.png" }],
    ["without pictures", { pictureon: null, pictureoff: { pid: 1 } }, { litUrl: "", unlitUrl: "" }],
  ])("looks %s", (_, more, look) => {
    expect(AchievementItem.look(AchievementItem.fromJson(badgeJson(5, more)))).toMatchObject(look);
  });
});
