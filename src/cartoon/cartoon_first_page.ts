import { DataTransmission } from "../data_transmission/data_transmission";
import { readDecimalIdArgument } from "../data_transmission/map_extension";
import { type JsonValue, jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { firstPicture, pictureList } from "../widget_kit/utils/first_pictures";
import { CARTOON_LIST_URL, CARTOON_SERIES_URL, parentTagRequest, tagRequest } from "./cartoon_urls";

// Small on purpose: the route table loads it with the module's start, before the screens' own code.

/** Videos a phone's first screen shows at most, two to a row; only their covers are fetched ahead. */
const FIRST_SCREEN_VIDEOS = 6;
const videoCover = (video: JsonValue) => jsonField(video, "cover");

/**
 * Opened by the host, the cartoon library reads its launch arguments and then asks for its tabs and
 * the first tab's videos: both go out here, while the page's code is on its way, and the first covers
 * are fetched as soon as the answer is there. The page takes both answers when it asks. Resolves as
 * `firstPicture` does.
 */
export function prefetchCartoonTab(): Promise<void> {
  return firstPicture(
    DataTransmission.prefetchArguments(async (args) => {
      const id = readDecimalIdArgument(args, "parent_tag_id");
      if (id === undefined) return [];
      const { data } = await BVHttp.instance().prefetch(CARTOON_LIST_URL, parentTagRequest(id));
      const videos = jsonField(jsonField(data, "ent"), "media_infos");
      return pictureList(undefined, videos, videoCover, FIRST_SCREEN_VIDEOS);
    }),
  );
}

/** As `prefetchCartoonTab`, for a series: its header picture and first videos. */
export function prefetchCartoonIp(): Promise<void> {
  return firstPicture(
    DataTransmission.prefetchArguments(async (args) => {
      const id = readDecimalIdArgument(args, "tag_id");
      if (id === undefined) return [];
      const { data } = await BVHttp.instance().prefetch(CARTOON_SERIES_URL, tagRequest(id));
      const ent = jsonField(data, "ent");
      const header = jsonField(jsonField(jsonField(ent, "tag_info"), "ip_content"), "bg_cover");
      return pictureList(header, jsonField(ent, "media_infos"), videoCover, FIRST_SCREEN_VIDEOS);
    }),
  );
}
