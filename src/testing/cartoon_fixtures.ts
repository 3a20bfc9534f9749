import type { Int64 } from "../platform/json/int64";
import type { JsonMap } from "../platform/json/json_codec";

/** A video as the content service sends it; `overrides` replace or add keys. */
export const videoJson = (overrides: JsonMap = {}): JsonMap => ({
  multimedia_id: 42,
  multimedia_type: 1,
  title: "Big Red Bus",
  cover: "https://img.test/cartoons/42.png",
  url: "https://video.test/42.mp4",
  duration: 90.5,
  cover_height: 360,
  cover_width: 480,
  ...overrides,
});

/** `count` videos with the ids from, from + 1, ... */
export const videosJson = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => videoJson({ multimedia_id: from + i, title: `Video ${from + i}` }));

export const tagJson = (tag_id: Int64, title: string): JsonMap => ({
  tag_id,
  title,
  cover: `https://img.test/tags/${tag_id}.png`,
});

/** The "data" of the library's first answer: the tags of parent tag 103 and the first tag's videos. */
export const libraryAnswerJson = (tags: JsonMap[], videos: JsonMap[]): JsonMap => ({
  ent: { media_infos: videos },
  ext: { media_index: 0, tag_infos: tags, parent_tag_info: tagJson(103, "Learn with Cartoons") },
});

/** The "ent" of a series answer; `content` replaces keys of its look. */
export const seriesEntJson = (videos: JsonMap[], content: JsonMap = {}): JsonMap => ({
  media_infos: videos,
  tag_info: {
    tag_id: 7,
    title: "Pip",
    cover: "https://img.test/series/7.png",
    descr: "Pip slides across the ice.",
    parent_tag_id: 200,
    ip_content: {
      bg_cover: "https://img.test/series/7-bg.png",
      bg_color: "#24507A",
      title: "Pip the Penguin",
      title_color: "#FFFFFF",
      desc_color: "#D6E8FF",
      navigation_style: "light",
      ...content,
    },
  },
});
