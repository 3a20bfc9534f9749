import type { Int64 } from "../platform/json/int64";
import type { JsonMap } from "../platform/json/json_codec";

// Small on purpose: the start-up code asks for a cartoon screen's first answer with it, before the
// screen's own code.

/** A parent tag's tabs with the first tab's videos, or one tab's videos. */
export const CARTOON_LIST_URL = "/ugc/album/multimedia/list";
/** One series with its videos. */
export const CARTOON_SERIES_URL = "/ugc/album/multimedia/ip/get";

/** The parameters of a parent tag's first answer. */
export const parentTagRequest = (parentTagId: Int64): JsonMap => ({ parent_tag_id: parentTagId });
/** The parameters of one tag's answer: a tab's videos, or a series. */
export const tagRequest = (tagId: Int64): JsonMap => ({ tag_id: tagId });
