import { DataTransmission } from "../data_transmission/data_transmission";
import { readDecimalIdArgument } from "../data_transmission/map_extension";
import type { Int64 } from "../platform/json/int64";
import { type JsonMap, type JsonValue, jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { firstPicture } from "../widget_kit/utils/first_pictures";
import { pictureList } from "../widget_kit/utils/picture_list";
import { CARTOON_LIST_URL, CARTOON_SERIES_URL, parentTagRequest, tagRequest } from "./cartoon_urls";

// Small on purpose: the route table loads it with the module's start, before the screens' own code.

/** Videos a phone's first screen shows at most, two to a row; only their covers are fetched ahead. */
const FIRST_SCREEN_VIDEOS = 6;
const videoCover = (video: JsonValue) => jsonField(video, "cover");

/**
 * Reads the launch argument `idKey` once the host gives it, asks `url` for the screen's first answer
 * with `request(id)`, and fetches the pictures `firstPictures` names in it. Resolves as
 * `firstPicture` does; nothing is asked without the id.
 */
function prefetchByTag(
  idKey: string,
  url: string,
  request: (id: Int64) => JsonMap,
  firstPictures: (ent: JsonValue | undefined) => string[],
): Promise<void> {
  return firstPicture(
    DataTransmission.prefetchArguments(async (args) => {
      const id = readDecimalIdArgument(args, idKey);
      if (id === undefined) return [];
      const { data } = await BVHttp.instance().prefetch(url, request(id));
      return firstPictures(jsonField(data, "ent"));
    }),
  );
}

/**
 * Opened by the host, the cartoon library reads its launch arguments and then asks for its tabs and
 * the first tab's videos: both go out here, while the page's code is on its way, and the first covers
 * are fetched as soon as the answer is there. The page takes both answers when it asks.
 */
export const prefetchCartoonTab = (): Promise<void> =>
  prefetchByTag("parent_tag_id", CARTOON_LIST_URL, parentTagRequest, (ent) =>
    pictureList(undefined, jsonField(ent, "media_infos"), videoCover, FIRST_SCREEN_VIDEOS),
  );

/** As `prefetchCartoonTab`, for a series: its header picture and first videos. */
export const prefetchCartoonIp = (): Promise<void> =>
  prefetchByTag("tag_id", CARTOON_SERIES_URL, tagRequest, (ent) => {
    const header = jsonField(jsonField(jsonField(ent, "tag_info"), "ip_content"), "bg_cover");
    return pictureList(header, jsonField(ent, "media_infos"), videoCover, FIRST_SCREEN_VIDEOS);
  });
