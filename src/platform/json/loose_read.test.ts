/*
 * Checks that the loose readers give undefined, rather than fail, for a missing key or a value of
 * another type, on a map decoded from JSON text.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "./json_codec";
import type { JsonMap } from "./json_value";
import { looseFlag, looseInt, looseList, looseMap, looseMapAt, looseText } from "./loose_read";

describe("loose reads", () => {
  it("take only values of the expected type", () => {
    const map = decodeJson(
      '{"t":"x","n":3,"f":true,"real":2.5,"big":12345678901234567890,"m":{"tiny":"u"},"l":[1]}',
    ) as JsonMap;
    expect([looseText(map, "t"), looseText(map, "n"), looseText(map, "missing")]).toEqual([
      "x",
      undefined,
      undefined,
    ]);
    // The 20 digits of `big` make decodeJson take the exact parser, which keeps the value as a
    // bigint; looseInt takes only safe JS numbers, so it gives undefined there just as it does for
    // 2.5.
    expect([looseInt(map, "n"), looseInt(map, "real"), looseInt(map, "big"), looseInt(map, "t")]).toEqual([
      3,
      undefined,
      undefined,
      undefined,
    ]);
    expect([looseFlag(map, "f"), looseFlag(map, "n")]).toEqual([true, undefined]);
    expect([looseMapAt(map, "m"), looseMapAt(map, "l"), looseMapAt(map, "t")]).toEqual([
      { tiny: "u" },
      undefined,
      undefined,
    ]);
    expect([looseList(map, "l"), looseList(map, "m"), looseList(map, "missing")]).toEqual([
      [1],
      undefined,
      undefined,
    ]);
  });

  it("make a map only of an object", () => {
    expect([null, 3, "x", [1], undefined].map((entry) => looseMap(entry))).toEqual(Array(5).fill(undefined));
    expect(looseMap({ bookid: 1 })).toEqual({ bookid: 1 });
  });
});
