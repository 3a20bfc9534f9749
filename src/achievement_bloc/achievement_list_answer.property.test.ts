/*
 * Tests the two answer readers with generated JSON instead of fixed samples. For valid list
 * answers, `expectedPage` works out the result independently and the reader must agree with it.
 * For damaged ones, `replaceAt` changes or removes one value in the tree, and the reader must
 * either return a page or throw a type error naming a field. Each outcome is tallied.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap, type JsonValue } from "../platform/json/json_codec";
import { AchievementItemShape, ListAnswerShape } from "../testing/badge_shapes";
import { jsonValue } from "../testing/json_arbitraries";
import {
  expectedRecord,
  expectTypeErrorNaming,
  keysOf,
  RUNS,
  recordJson,
  tally,
} from "../testing/record_properties";
import { readRemain } from "./achievement_buy_answer";
import { readAchievementList } from "./achievement_list_answer";

type Map_ = Record<string, JsonValue>;
/**
 * Missing and null levels both become an empty object, so lookups can be chained without checks.
 */
const at = (map: JsonValue | undefined, key: string): Map_ =>
  ((map as Map_ | null | undefined)?.[key] ?? {}) as Map_;
const list = (map: Map_, key: string): Map_[] => (map[key] ?? []) as Map_[];
/**
 * Ids are compared as text, so that 7 and 7n count as the same id.
 */
const idOf = (map: Map_): string | undefined =>
  map.commodityid === undefined || map.commodityid === null ? undefined : String(map.commodityid);

/** The page the reader must make of `data`: bought flags from "sells", types from "commoditytype". */
function expectedPage(data: JsonMap) {
  const ent = at(data, "ent");
  const ext = at(data, "ext");
  // An entry without an id puts `undefined` into the set. Items without an id must therefore be
  // ruled out before the lookup, or they would count as sold.
  const sold = new Set(list(ext, "sells").map(idOf));
  // If an id occurs twice, the later entry wins; an entry without a type counts as 0.
  const types = new Map(list(ext, "commoditytype").map((t) => [idOf(t), t.commoditytype ?? 0]));
  return {
    items: list(ent, "items").map((item) => {
      // The item's own bought flag counts alongside "sells", but its own type does not: an item of
      // type 3 with no entry in "commoditytype" is expected to have type 0.
      const badge = expectedRecord(AchievementItemShape, item);
      const id = idOf(item);
      return {
        ...badge,
        isBought: badge.isBought === true || (id !== undefined && sold.has(id)),
        type: (id !== undefined && types.get(id)) || 0,
      };
    }),
    offset: ent.offset ?? 0,
    more: ent.more ?? false,
    remain: at(ext, "expinfo").remain ?? 0,
    totalCount: ext.totalcn ?? 0,
  };
}

const names = [...keysOf(ListAnswerShape), "commoditytype"];

/** `data` with the value at one path of its tree replaced by `value`, or removed. */
function replaceAt(data: JsonValue, path: readonly string[], value: JsonValue | undefined): JsonValue {
  // Levels missing on the way are created: removing ["ext", "expinfo", "remain"] from an empty
  // object yields `ext` holding an empty `expinfo`.
  const [key, ...rest] = path;
  if (key === undefined || data === null || typeof data !== "object") return value ?? null;
  // Spreading an array gives an object with its indexes as keys, so "0" addresses the first
  // element. The last line turns it back into an array, closing the gap if that element was
  // removed.
  const copy: Record<string, JsonValue> = { ...(data as Record<string, JsonValue>) };
  const next = rest.length === 0 ? value : replaceAt(copy[key] ?? {}, rest, value);
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return Array.isArray(data) ? Object.values(copy) : copy;
}

/**
 * The paths reach containers as well as single values, so a fault is tried at each depth of the
 * answer.
 */
const PATHS: readonly (readonly string[])[] = [
  ["ent"],
  ["ent", "items"],
  ["ent", "items", "0"],
  ["ent", "items", "0", "commodityid"],
  ["ent", "offset"],
  ["ent", "more"],
  ["ext"],
  ["ext", "sells"],
  ["ext", "sells", "0", "commodityid"],
  ["ext", "commoditytype", "0", "commoditytype"],
  ["ext", "expinfo", "remain"],
  ["ext", "totalcn"],
];

describe("the badge list answer", () => {
  it("reads every valid answer exactly, 64-bit ids, shells and totals with all their digits", () => {
    fc.assert(
      fc.property(recordJson(ListAnswerShape), (data) => {
        // The expectation is built from the data before encoding, so a digit lost in the codec or
        // in the reader would show as a difference.
        const wire = decodeJson(encodeJson(data)) as JsonMap;
        expect(readAchievementList(wire)).toEqual(expectedPage(data));
        tally("readAchievementList", "valid, read");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("gives the whole page or a type error naming a field for any JSON value at any level", () => {
    fc.assert(
      fc.property(
        recordJson(ListAnswerShape),
        fc.constantFrom(...PATHS),
        fc.option(jsonValue(names), { nil: undefined }),
        (data, path, value) => {
          // An `undefined` from the option removes the value at the path; anything else replaces
          // it.
          const changed = replaceAt(data, path, value) as JsonMap;
          try {
            const page = readAchievementList(changed);
            expect(Object.keys(page)).toEqual(["items", "offset", "more", "remain", "totalCount"]);
            tally("readAchievementList", "one value changed, read");
          } catch (error) {
            // A failed expectation inside the `try` lands here too and is put to the same check.
            expectTypeErrorNaming(error, names);
            tally("readAchievementList", "one value changed, type error");
          }
        },
      ),
      { numRuns: RUNS.mutated },
    );
  });
});

describe("the shells left after an exchange", () => {
  it("reads any 64-bit remain exactly, and any other value as 0 or a type error naming its field", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(["ext"], ["ext", "expinfo"], ["ext", "expinfo", "remain"]),
        fc.option(jsonValue(["ext", "expinfo", "remain"]), { nil: undefined }),
        (path, value) => {
          // Starts from a remain of 1 and changes it or one of the two objects around it.
          const data = replaceAt({ ext: { expinfo: { remain: 1 } } }, path, value) as JsonMap;
          try {
            const remain = readRemain(data);
            // A missing or null level is expected to read as 0, since `at` treats both as empty.
            expect(remain).toEqual(at(at(data, "ext"), "expinfo").remain ?? 0);
            tally("readRemain", "read");
          } catch (error) {
            expectTypeErrorNaming(error, ["ext", "expinfo", "remain"]);
            tally("readRemain", "type error");
          }
        },
      ),
      { numRuns: RUNS.mutated },
    );
  });
});
