/*
 * Checks the label made from a reading level and the route made from a book id, at the edges of
 * the letter range and beyond the integers a double holds exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "../testing/fake_host";
import { wireLog } from "../testing/wire_log";
import { PicbookHelper } from "./picbook_helper";

describe("PicbookHelper", () => {
  it("gives letters for levels", () => {
    expect([PicbookHelper.getPicbookLevel(1), PicbookHelper.getPicbookLevel(26)]).toEqual(["A", "Z"]);
  });

  // 0 and 27 sit just outside the letters. 9007199254740993 is 2^53 + 1, which a double would
  // round, so it stays a bigint to keep its last digit.
  it.each([
    [0, "0"],
    [27, "27"],
    [9007199254740993n, "9007199254740993"],
    [-(2n ** 63n), "-9223372036854775808"],
  ])("shows level %s, which names no letter, as its number", (level, shown) => {
    expect(PicbookHelper.getPicbookLevel(level)).toBe(shown);
  });
});

describe("opening a book", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install().onBridge("route", "push", () => ({}));
  });

  it("pushes the reader's route with every digit of the book id and no query", () => {
    PicbookHelper.openPicbook(123);
    PicbookHelper.openPicbook(9007199254740993n);
    expect(wireLog(host)).toEqual([
      "push /ftn/picturebook/detail/123",
      "push /ftn/picturebook/detail/9007199254740993",
    ]);
  });
});
