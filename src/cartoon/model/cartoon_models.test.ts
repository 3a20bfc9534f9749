/*
 * Checks the cartoon codecs on chosen records, both reading and writing. Some cases go through
 * real JSON text, since number forms and key order show only there; the others hand maps straight
 * to the reader. Failing cases start from a valid fixture and spoil one thing, so the error can be
 * put down to that field.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, type JsonMap } from "../../platform/json/json_codec";
import { seriesEntJson, tagJson, videoJson } from "../../testing/cartoon_fixtures";
import { CartoonIpEnt, CartoonItem, CartoonThemeEnt, CartoonThemeExt } from "./cartoon_models";

/**
 * Returns a copy lacking one key; the map passed in keeps it, and the other keys keep their order.
 */
const without = (map: JsonMap, key: string): JsonMap => {
  const { [key]: _, ...rest } = map;
  return rest;
};

describe("CartoonItem", () => {
  it("reads an integral duration as a real and writes every key back in table order", () => {
    // The trip through text matters: 90 is written without a fraction, and the reader has to take
    // it for a real field all the same.
    const video = CartoonItem.fromJson(decodeJson(encodeJson(videoJson({ duration: 90 }))) as JsonMap);
    expect(video.duration).toBe(90);
    const written = CartoonItem.toJson(video);
    // Key order is compared as an array, because `toEqual` on two objects ignores it.
    expect(Object.keys(written)).toEqual([
      "multimedia_id",
      "multimedia_type",
      "title",
      "cover",
      "url",
      "duration",
      "cover_height",
      "cover_width",
    ]);
    expect(written).toEqual(videoJson({ duration: 90 }));
  });

  it("keeps every 64-bit integer exact past 2^53, read and written", () => {
    // The series id is swapped in the text itself. The quote opening the pattern keeps
    // `parent_tag_id` from matching, and only the first hit is replaced.
    const text = encodeJson(
      seriesEntJson([videoJson({ multimedia_id: 9007199254740993n, cover_width: -(2n ** 63n) })]),
    ).replace('"tag_id":7', '"tag_id":9223372036854775807');
    const ent = CartoonIpEnt.fromJson(decodeJson(text) as JsonMap);
    expect(ent.media_infos[0]?.multimedia_id).toBe(9007199254740993n);
    expect(ent.tag_info.tag_id).toBe(2n ** 63n - 1n);
    // Comparing whole texts catches a rounded digit as well as a moved key.
    expect(encodeJson(CartoonIpEnt.toJson(ent))).toBe(text);
  });

  // The bound is exact: 2^63 is one past the largest signed 64-bit integer, whereas 2^63 - 1 is
  // read above.
  it.each<[string, JsonMap]>([
    ["without cover_width, which no screen shows", without(videoJson(), "cover_width")],
    ["with a null title", videoJson({ title: null })],
    ["with multimedia_id as a text", videoJson({ multimedia_id: "12" })],
    ["with multimedia_id as a fraction", videoJson({ multimedia_id: 12.5 })],
    ["with multimedia_id beyond 64 bits", videoJson({ multimedia_id: 2n ** 63n })],
    ["with duration as a text", videoJson({ duration: "90" })],
    ["with a cover given as a number", videoJson({ cover: 5 })],
  ])("fails %s", (_, json) => {
    expect(() => CartoonItem.fromJson(json)).toThrow(TypeError);
  });
});

describe("lists and answers", () => {
  it("reads an empty list of videos and a library without tags", () => {
    expect(CartoonThemeEnt.fromJson({ media_infos: [] }).media_infos).toEqual([]);
    const ext = CartoonThemeExt.fromJson({ media_index: 0, tag_infos: [], parent_tag_info: tagJson(1, "A") });
    expect(ext.tag_infos).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ["null videos", { media_infos: null }],
    ["videos holding a number", { media_infos: [videoJson(), 3] }],
    ["one video that cannot be read", { media_infos: [videoJson(), without(videoJson(), "url")] }],
  ])("fails the list of a tag with %s", (_, json) => {
    // One bad entry fails the whole list; it is not skipped, even beside a video that reads well.
    expect(() => CartoonThemeEnt.fromJson(json)).toThrow(TypeError);
  });

  it("fails a library whose parent tag lacks its cover", () => {
    const parent = without(tagJson(1, "A"), "cover");
    expect(() =>
      CartoonThemeExt.fromJson({ media_index: 0, tag_infos: [], parent_tag_info: parent }),
    ).toThrow(TypeError);
  });

  it("keeps the order of the videos and of the series' keys when written back", () => {
    const json = seriesEntJson([videoJson({ multimedia_id: 2 }), videoJson({ multimedia_id: 1 })]);
    const ent = CartoonIpEnt.fromJson(json);
    // The ids run 2, 1 on purpose, so a reader that sorted them would be noticed.
    expect(ent.media_infos.map((v) => v.multimedia_id)).toEqual([2, 1]);
    expect(encodeJson(CartoonIpEnt.toJson(ent))).toBe(encodeJson(json));
  });

  // The reader neither checks nor changes the case of the style, and it takes an empty text as a
  // value, not as a missing key.
  it.each(["Light", "", "dark"])("reads the navigation style %j as it stands", (style) => {
    const ent = CartoonIpEnt.fromJson(seriesEntJson([], { navigation_style: style }));
    expect(ent.tag_info.ip_content.navigation_style).toBe(style);
  });

  it("fails a series whose look lacks a colour", () => {
    const json = seriesEntJson([]);
    const tag = json.tag_info as JsonMap;
    // Copies the maps along the path to the missing colour; the error has to rise from the look
    // through its tag to the answer.
    const broken = {
      ...json,
      tag_info: { ...tag, ip_content: without(tag.ip_content as JsonMap, "desc_color") },
    };
    expect(() => CartoonIpEnt.fromJson(broken)).toThrow(TypeError);
  });
});
