/*
 * Builds badge answers for tests: `listData` wraps one `badgeJson` for each id with the paging and
 * side data, and `ids` makes runs of consecutive ids to feed it.
 */
import type { JsonMap, JsonValue } from "../platform/json/json_codec";

/** A badge as the content service sends it. */
export function badgeJson(id: JsonValue, more: JsonMap = {}): JsonMap {
  // `more` is spread last and shallowly, so a `pictureon` given there replaces the whole picture
  // object.
  return {
    commodityid: id,
    price: 30,
    name: `Badge ${String(id)}`,
    description: "Read five books.",
    pictureon: { pid: 1, tiny: `https://img.test/${String(id)}-on.png`, origin: null },
    pictureoff: { pid: 2, tiny: `https://img.test/${String(id)}-off.png`, origin: null },
    shareurl: `https://share.test/${String(id)}`,
    ...more,
  };
}

/**
 * Defaults are filled in with `??`: a null option gives the default as well, while 0 and false are
 * kept.
 */
export interface ListAnswerOptions {
  offset?: JsonValue;
  more?: JsonValue;
  remain?: JsonValue;
  sells?: JsonValue[];
  commoditytype?: JsonValue[];
  totalcn?: JsonValue;
}

/** The `data` of a list answer holding badges `ids`. */
export function listData(ids: JsonValue[], options: ListAnswerOptions = {}): JsonMap {
  // `offset` follows the number of ids, not their values: ids 21 to 40 give 20 unless the option
  // is set.
  return {
    ent: {
      items: ids.map((id) => badgeJson(id)),
      offset: options.offset ?? ids.length,
      more: options.more ?? true,
    },
    ext: {
      expinfo: { remain: options.remain ?? 480 },
      totalcn: options.totalcn ?? 150,
      sells: options.sells ?? [],
      commoditytype: options.commoditytype ?? [],
    },
  };
}

/** Ids `from` to `from + count - 1`. */
export const ids = (from: number, count: number): number[] =>
  Array.from({ length: count }, (_, i) => from + i);
