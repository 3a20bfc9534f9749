import { DataTransmission } from "../data_transmission/data_transmission";
import { MapExtension } from "../data_transmission/map_extension";
import { jsonField } from "../platform/json/json_codec";
import { BVHttp } from "../utils/bv_http";
import { bookCover, firstPicture, pictureList } from "../widget_kit/utils/first_pictures";
import { PUBLISHER_URL, publisherRequest } from "./publisher_requests";

// Small on purpose: the route table loads it with the module's start, before the page's own code.

/** Books a phone's first screen shows under the banner at most; only their covers are fetched ahead. */
const FIRST_SCREEN_BOOKS = 6;

/**
 * Opened by the host, the publisher's page reads its launch arguments and then asks for its books:
 * both go out here, while the page's code is on its way, and the banner and first covers are fetched
 * as soon as the answer is there. The page takes both answers when it asks. Resolves as
 * `firstPicture` does.
 */
export function prefetchPublisher(): Promise<void> {
  return firstPicture(
    DataTransmission.prefetchArguments().then(async (args) => {
      const publisherid = MapExtension.intValueForKey(args, "publisherid");
      const { data } = await BVHttp.instance().prefetch(PUBLISHER_URL, publisherRequest(publisherid));
      const ent = jsonField(data, "ent");
      return pictureList(
        jsonField(ent, "bannerpic"),
        jsonField(ent, "bookinfos"),
        bookCover,
        FIRST_SCREEN_BOOKS,
      );
    }),
  );
}
