/*
 * Checks with generated JSON that the user record is read and written without loss, and that a
 * wrong type is blamed on the right field. One shape table drives the generator, the expected
 * output and the key list. The first property stays with valid records; the second overwrites one
 * field and accepts either outcome.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap } from "../../platform/json/json_codec";
import { jsonValue } from "../../testing/json_arbitraries";
import {
  expectedRecord,
  expectTypeErrorNaming,
  F,
  RUNS,
  recordJson,
  type Shape,
  tally,
} from "../../testing/record_properties";
import { UserInfo } from "./user_info";

/**
 * The order counts: the first property compares it with the order in which `toJson` writes its
 * keys.
 */
const UserShape: Shape = {
  uid: F.optInt64,
  pw: F.optText,
  un: F.optText,
  nick: F.optText,
  birthday: F.optInt64,
  tk: F.optText,
  login_identify: F.optText,
  ph: F.optText,
  avatar: F.optText,
  sign: F.optText,
  audio: F.optText,
  audio_du: F.optInt64,
  gender: F.optInt64,
  guest: F.optBool,
  gov: F.optInt64,
  enName: F.optText,
  cate: F.optInt64,
};
const keys = Object.keys(UserShape);

describe("the user record", () => {
  it("reads every valid record exactly, and writing then reading gives it back with all 17 keys", () => {
    fc.assert(
      fc.property(recordJson(UserShape), (json) => {
        const written = UserInfo.fromJson(decodeJson(encodeJson(json)) as JsonMap).toJson();
        expect(Object.keys(written)).toEqual(keys);
        expect(written).toEqual(expectedRecord(UserShape, json));
        // The second pass starts from explicit nulls where the input may have lacked the key, and
        // both must read the same.
        expect(UserInfo.fromJson(decodeJson(encodeJson(written)) as JsonMap).toJson()).toEqual(written);
        tally("UserInfo", "valid, read");
      }),
      { numRuns: RUNS.valid },
    );
  });

  it("gives the whole record or a type error naming the field for one field of any JSON value", () => {
    fc.assert(
      fc.property(recordJson(UserShape), fc.constantFrom(...keys), jsonValue(keys), (json, key, value) => {
        try {
          const written = UserInfo.fromJson({ ...json, [key]: value }).toJson();
          expect(written).toEqual(expectedRecord(UserShape, { ...json, [key]: value }));
          tally("UserInfo", "one field changed, read");
        } catch (error) {
          // The other fields come from a valid record, so only the overwritten key can be named.
          expect(expectTypeErrorNaming(error, keys)).toBe(key);
          tally("UserInfo", "one field changed, type error");
        }
      }),
      { numRuns: RUNS.mutated },
    );
  });
});
